import { DeviceContact } from '../../core/platform/contact-picker';
import { ContactListEntry } from './contact';

/** A master-list entry the form chooses from. */
export interface NamedItem {
  Id: number;
  Name: string;
}

/** The typed text of "Add New Tags": split at ",", pieces trimmed, empty ones dropped. */
export function typedTagNames(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * `ContactTags` on save: one {Name} per chosen tag id, in order, then one per
 * typed name. A chosen id the tag list does not hold (it is still loading, or
 * failed) keeps the name the record brought with it, so an edit never drops a
 * tag; an id known to neither is left out.
 */
export function contactTagsOnSave(
  chosenIds: readonly number[],
  tagList: readonly NamedItem[],
  recordTags: readonly ContactListEntry[] | undefined,
  typedNames: readonly string[],
): { Name: string }[] {
  const chosen = chosenIds.flatMap((id) => {
    const name = tagList.find((tag) => tag.Id === id)?.Name ?? recordTags?.find((tag) => tag.Id === id)?.Name;
    return name === undefined ? [] : [{ Name: name }];
  });
  return [...chosen, ...typedNames.map((Name) => ({ Name }))];
}

/** The ids of a record's list, for the form's multiple choices. */
export function idsOf(entries: readonly ContactListEntry[] | undefined): number[] {
  return (entries ?? []).flatMap((entry) => (typeof entry.Id === 'number' ? [entry.Id] : []));
}

/** What a picked phone contact puts into the form, or null when it has no number to use. */
export interface PickedFields {
  FirstName: string;
  PrimaryNumber: string;
  SecondaryNumber: string;
}

const lastTen = (number: string): string => number.slice(-10);

/**
 * The phone contact's given and family names joined as the display name, and
 * its first two different numbers, each cut to its last 10 characters (the
 * second empty when there is none).
 */
export function pickedContactFields(picked: DeviceContact | null): PickedFields | null {
  const numbers = [
    ...new Set((picked?.phones ?? []).map((phone) => phone.number ?? '').filter((number) => number.trim() !== '')),
  ];
  if (!picked || numbers.length === 0) {
    return null;
  }
  const name = [picked.name?.given, picked.name?.family].filter((part) => !!part && part.trim() !== '').join(' ');
  return { FirstName: name, PrimaryNumber: lastTen(numbers[0]!), SecondaryNumber: lastTen(numbers[1] ?? '') };
}
