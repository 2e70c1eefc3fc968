import { MediaLink, imagesOf } from '../shared/property-share/share-text';
import { ReceivedInventory } from './inventory';

/** A property row of the list: the received record with its photos as a list and the list's mark. */
export type PropertyRow = Omit<ReceivedInventory, 'Images'> & {
  Images: MediaLink[];
  /** Set only by taps in selection mode; missing means not marked. */
  isSelected?: boolean;
};

/** One unit type of a project row. */
export interface ProjectUnitType {
  CompanyUnitType?: string | null;
  CarpetArea?: number | string | null;
  AreaMetricName?: string | null;
  Price?: number | string | null;
}

/** One row of "/GetProjects", the fields the page and its card read. */
export interface ProjectSummary {
  Id: number;
  Name?: string | null;
  Developer?: string | null;
  ReraNumber?: string | null;
  CompanyPropertyType?: string | null;
  SubLocation?: string | null;
  Location?: string | null;
  ProjectUnitTypes?: ProjectUnitType[] | null;
  StartingAmount?: number | string | null;
  /** The project's photo addresses joined by ",". */
  Url?: string | null;
  /** Names the project's shared web page. */
  ProjectUID?: string | null;
  SocialDescription?: string | null;
}

export type ProjectRow = ProjectSummary & { Images: MediaLink[] };

/** A row with its photos made from `Url`: every row has at least the placeholder picture. */
export function withRowImages<T extends { Url?: string | null }>(row: T): Omit<T, 'Images'> & { Images: MediaLink[] } {
  return { ...row, Images: imagesOf(row.Url) };
}
