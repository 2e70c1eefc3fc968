import { signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';
import { envelope, failure } from '../http/reply.ts';

/** Where uploaded files live on this server; a document's address must point in here. */
const CONTAINER_PATH = '/blob/domivantcrm/';

/** A picture attached to a lead, as the lead read by id lists it. */
export interface LeadDocumentRecord {
  Id: number;
  /** The blob's name in the container. */
  Name: string;
  Url: string;
  FileURL: string;
  Type: string;
  Description: string | null;
  Category: string | null;
}

/** The blob name a document address stands for, or the reason it stands for none. */
function blobNameOf(address: unknown, blobs: ReadonlyMap<string, unknown>): string | { refused: string } {
  if (typeof address !== 'string' || address === '') return { refused: 'A document needs its Url' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { refused: 'Not a document address' };
  }
  // Records keep the address only; a token kept with it would be handed to everyone who reads the lead.
  if (url.search !== '' || url.hash !== '') return { refused: 'A document address carries no query' };
  if (!url.pathname.startsWith(CONTAINER_PATH)) return { refused: 'The document is not in the document container' };
  const name = decodeURIComponent(url.pathname.slice(CONTAINER_PATH.length));
  return blobs.has(name) ? name : { refused: 'No such file in the document container' };
}

/**
 * A lead's documents: "/UpdateLeadProfile" attaches uploaded pictures
 * ({ Documents, Id }); the lead read by id lists them under `Documents`. The
 * body carries the new documents only, so each save adds to what is there.
 */
export const documentsFamily: Family = (app, dev) => {
  app.post('/api/UpdateLeadProfile', async (request) => {
    const { company } = signedIn(request, dev);
    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body['Documents'])) return failure('Expected { Documents, Id }');
    const lead = dev.store.leads.find((candidate) => candidate.Id === body['Id'] && candidate.CompanyId === company.Id);
    if (!lead) return failure('Lead not found');

    const kept = dev.store.leadDocuments.get(lead.Id) ?? [];
    let nextId = kept.reduce((highest, entry) => Math.max(highest, entry.Id), 0) + 1;
    const added: LeadDocumentRecord[] = [];
    for (const document of body['Documents']) {
      if (!isRecord(document)) return failure('Each document is a record');
      const name = blobNameOf(document['Url'] ?? document['FileURL'], dev.store.blobs);
      if (typeof name !== 'string') return failure(name.refused);
      const url = String(document['Url'] ?? document['FileURL']);
      added.push({
        Id: nextId++,
        Name: name,
        Url: url,
        FileURL: url,
        Type: typeof document['Type'] === 'string' ? document['Type'] : 'IMAGE',
        Description: typeof document['Description'] === 'string' ? document['Description'] : null,
        Category: typeof document['Category'] === 'string' ? document['Category'] : null,
      });
    }
    dev.store.leadDocuments.set(lead.Id, [...kept, ...added]);
    return envelope(null, 'Lead Updated Successfully');
  });
};
