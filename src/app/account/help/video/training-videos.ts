/** One training video on the video host. */
export interface TrainingVideo {
  /** The host's id: 11 letters, digits, "-" or "_". */
  id: string;
  title: string;
  /** The topic: one of the segment titles. */
  type: string;
}

/** One topic button of the videos page. */
export interface SegmentButton {
  title: string;
  selected: boolean;
}

export const SEGMENT_TITLES = [
  'All',
  'Lead',
  'Task',
  'Reports',
  'Channel Partner',
  'Auto Dialer',
  'WhatsApp',
  'Project',
  'Activities',
] as const;

/** The videos in list order; their ids are settings of the build, given in the same order. */
const TOPICS: readonly Omit<TrainingVideo, 'id'>[] = [
  { title: 'Hindi - How to add new lead in Domivant CRM (App)', type: 'Lead' },
  { title: 'Hindi - How to add & update a task in Domivant CRM (App)', type: 'Task' },
  { title: 'Hindi - How to add & manage new CP in Domivant CRM (App)', type: 'Channel Partner' },
  { title: 'Hindi - How to use auto dialer in Domivant CRM (App)', type: 'Auto Dialer' },
  { title: 'Hindi - How to use report section in Domivant CRM (App)', type: 'Reports' },
];

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The videos with the ids of the settings, paired by position. A video whose
 * id is missing or not of the host's form is left out rather than shown as a
 * card that opens nothing, and no odd text ends up in an address.
 */
export function trainingVideos(ids: readonly string[]): TrainingVideo[] {
  return TOPICS.flatMap((topic, index) => {
    const id = ids[index];
    return id !== undefined && VIDEO_ID.test(id) ? [{ ...topic, id }] : [];
  });
}

export function thumbnailUrl(host: string, id: string): string {
  return `${host}/vi/${id}/0.jpg`;
}

export function watchUrl(host: string, id: string): string {
  return `${host}/watch?v=${id}`;
}
