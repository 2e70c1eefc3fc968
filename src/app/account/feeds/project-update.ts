/** One product update of the feed. */
export interface ProjectUpdate {
  Id: number;
  Title: string;
  CreatedAt: string;
  /** HTML, shown as sanitised rich text. */
  UpdateContent: string;
}

export function isProjectUpdate(value: unknown): value is ProjectUpdate {
  return typeof value === 'object' && value !== null && 'Id' in value && 'Title' in value;
}
