/** One product update, as the update feed and the dashboard's announcements show it. */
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

/** The updates of a list reply; anything else is none. */
export function readProjectUpdates(reply: { Data?: unknown } | null | undefined): ProjectUpdate[] {
  return Array.isArray(reply?.Data) ? reply.Data.filter(isProjectUpdate) : [];
}
