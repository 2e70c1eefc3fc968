import { LoginUser } from '../../core/api/api-types';

/**
 * The texts a property or a project is shared with: the lead suggestions, the
 * property list and the projects page all send the same words (WhatsApp bold
 * in asterisks, placed where the backend's own posts put them).
 */

/** A photo or video address of a row. */
export interface MediaLink {
  Url: string | null;
}

/** The app's own picture for a row without photos. */
export const NO_IMAGE = 'assets/images/inventory_noimage.png';

/**
 * The row's photos from its comma-separated `Url`, or the placeholder picture
 * when it has none. Addresses are trimmed and empty pieces dropped: a blank
 * after a comma or a trailing comma would otherwise be a broken picture.
 */
export function imagesOf(url: string | null | undefined): MediaLink[] {
  const addresses = (url ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  return addresses.length ? addresses.map((address) => ({ Url: address })) : [{ Url: NO_IMAGE }];
}

/** A row with its photos as a list. */
export type WithImages<T> = T & { Images: MediaLink[] };

export function withImages<T extends { Url?: string | null }>(row: T): WithImages<T> {
  return { ...row, Images: imagesOf(row.Url) };
}

/** An amount or an area as the backend sends it: a number, or its digits as text. */
type Amount = number | string | null;

/** The fields a built message reads; a project row has few of them. */
export interface ShareFields {
  CompanyPropertySubType?: string | null;
  CompanyUnitType?: string | null;
  /** "R" for a rental. */
  AvailableFor?: string | null;
  SubLocation?: string | null;
  Expectation?: Amount;
  Deposit?: Amount;
  Furnish?: string | null;
  Address?: string | null;
  CarpetArea?: Amount;
  SuperBuildUpArea?: Amount;
  BuildUpArea?: Amount;
  AreaMetric?: string | null;
  Videos?: readonly { Url?: string | null }[] | null;
  /** The ready share text; null while none has been generated. */
  SocialDescription?: string | null;
}

/** A field as a message writes it: absent values write nothing, amounts as the record holds them. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The pointing hand with its skin tone, ahead of each detail line. */
const HAND = '\u{1F449}\u{1F3FC}';
const MAN = '\u{1F468}';
const PHONE = '\u{1F4F1}';

/** Zero as a number or as "0", and an area the record lacks, add nothing to the area text. */
function hasArea(value: Amount | undefined): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}

export function getAreaString(row: ShareFields): string {
  const metric = text(row.AreaMetric);
  const parts: [label: string, value: Amount | undefined][] = [
    [' CarpetArea: ', row.CarpetArea],
    [' / SuperBuildUpArea: ', row.SuperBuildUpArea],
    [' / BuildUpArea: ', row.BuildUpArea],
  ];
  return parts
    .filter(([, value]) => hasArea(value))
    .map(([label, value]) => `${label}${text(value)}${metric}`)
    .join('');
}

/** A list of videos, even an empty one, gives the heading; each address is followed by a blank line. */
export function getVideoLinks(row: ShareFields): string {
  if (!Array.isArray(row.Videos)) {
    return '';
  }
  return `Property Video Links \n${row.Videos.map((video) => `${text(video.Url)}\n\n`).join('')}`;
}

/** Who to contact, from the signed-in user. */
export type MessageSender = Pick<LoginUser, 'CompanyName' | 'Name' | 'Mobile'>;

/** The share text of a property that has an empty social description. */
export function getMsg(row: ShareFields, user: MessageSender | null | undefined): string {
  const rent = row.AvailableFor === 'R';
  const purpose = rent ? 'Rent' : 'Sale';
  const first = `*${text(row.CompanyPropertySubType)} ${text(row.CompanyUnitType)} available for ${purpose} in ${text(row.SubLocation)}*`;
  const details = rent
    ? [
        `Rent: ₹-${text(row.Expectation)}*`,
        `Deposit: ₹-${text(row.Deposit)}*`,
        `Area :${getAreaString(row)}`,
        `Furnished: ${text(row.Furnish)}`,
      ]
    : [
        `Sale: ₹-${text(row.Expectation)}`,
        `Furnished: ${text(row.Furnish).toLowerCase()}*`,
        `Area :${getAreaString(row)}`,
      ];
  const lines = [...details, `Address:${text(row.Address)}`].map((line) => `\n${HAND}${line}`).join('');
  const contact =
    `\nFor more details contact\n*${text(user?.CompanyName)}*\n` +
    `${MAN}${text(user?.Name)}\n${PHONE}${text(user?.Mobile)}\n`;
  return `${first}${lines}\n\n${getVideoLinks(row)}${contact}`;
}

/** What "Share Info" hands the share sheet: the row's own text, the built one, or nothing without a description. */
export function shareInfoText(row: ShareFields, user: MessageSender | null): string | null {
  const description = row.SocialDescription;
  if (description === null || description === undefined) {
    return null;
  }
  if (description !== '') {
    return description;
  }
  // A project carries few of the property fields: its message has empty slots where the record has nothing.
  return getMsg(row, user);
}

/**
 * The texts of several rows sent together: their descriptions joined by one
 * space, a row without one adding empty text (no message is built for it).
 * Null when that leaves at most one character, so there is nothing to send.
 */
export function joinedShareText(rows: readonly ShareFields[]): string | null {
  const joined = rows.map((row) => row.SocialDescription ?? '').join(' ');
  return joined.length > 1 ? joined : null;
}
