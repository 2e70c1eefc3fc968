/*
 * Offers the leads a user may book and takes the booking form's post. Both handlers resolve the
 * caller first, and the caller's company bounds which leads count. A posted record goes through
 * `refusal`, which sees a narrow view of the store and answers the first reason against it. Once
 * accepted, it is numbered, copied and appended to the store's bookings.
 */
import { signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';
import { numberField, queryRecord, textField } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';
import type { UserSeed } from '../seed/users.ts';
import { isPositiveId } from '../http/ids.ts';

/** A booking as the backend keeps it: the posted record with who made it and when. */
export interface StoredBooking {
  Id: number;
  CompanyId: number;
  CreatedById: number;
  CreatedAt: string;
  /**
   * The body as posted, including fields that `refusal` never looks at.
   */
  Record: Record<string, unknown>;
}

const isPrivileged = (user: UserSeed) => user.RoleName === 'ADMIN' || user.IsTeamLead || user.IsManager;

/** Why a booking is refused, or null: what the form marks with "*" and ids that name nothing. */
function refusal(body: Record<string, unknown>, companyId: number, store: StoreView): string | null {
  const amount = body['Amount'];
  // Negative amounts pass; non-numbers, non-finite values and zero do not.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return 'Amount is required';
  if (!isPositiveId(body['ProjectId']) && !isPositiveId(body['InventoryId'])) {
    return 'A booked project or property is required';
  }
  // Just an absent `ProjectId` skips this lookup, so a booking that names both a project and a
  // property needs both to exist.
  if (body['ProjectId'] !== undefined && !store.projects.some((project) => project.Id === body['ProjectId'])) {
    return 'Unknown project';
  }
  if (body['InventoryId'] !== undefined && !store.inventory.some((item) => item.Id === body['InventoryId'])) {
    return 'Unknown property';
  }
  const leadId = body['LeadId'];
  // A lead of another company gets the same answer as one that does not exist.
  if (!store.leads.some((lead) => lead.Id === leadId && lead.CompanyId === companyId)) return 'Unknown lead';
  const users = Array.isArray(body['BookingUsers']) ? body['BookingUsers'] : null;
  // An empty list passes, since `every` holds for no entries; a missing list does not.
  if (users === null || !users.every(isRecord)) return 'BookingUsers must be a list of records';
  return null;
}

interface StoreView {
  projects: readonly { Id: number }[];
  inventory: readonly { Id: number }[];
  leads: readonly { Id: number; CompanyId: number }[];
}

/**
 * Bookings: the booking form's post and the list of leads it may book. The
 * leads offered are those at a final lead stage ("StageType" "LS",
 * "StageIndex" 1); agents see their own, privileged users the company's.
 */
export const bookingsFamily: Family = (app, dev) => {
  app.get('/api/GetLeadsByLeadStage', async (request) => {
    const { user, company } = signedIn(request, dev);
    const query = queryRecord(request);
    // The refusal still carries an empty `Data`, so a client that reads the list finds an array.
    if (textField(query, 'StageType') !== 'LS' || numberField(query, 'StageIndex') !== 1) {
      return { ...failure('Unknown stage'), Data: [] };
    }
    // Built anew for each request, so a change to the master stages shows at once.
    const finalStages = new Set(
      dev.store.master.companyStages.LS.filter((stage) => stage.IsFinalStage).map((stage) => stage.Id),
    );
    const leads = dev.store.leads.filter(
      (lead) =>
        lead.CompanyId === company.Id &&
        finalStages.has(lead.LeadStageId) &&
        (isPrivileged(user) || lead.UserId === user.Id),
    );
    return envelope(leads.map((lead) => ({ Id: lead.Id, ClientName: lead.ClientName })));
  });

  app.post('/api/CreateBooking', async (request) => {
    const { user, company } = signedIn(request, dev);
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a booking record');
    const store = dev.store;
    const refused = refusal(body, company.Id, {
      projects: store.master.projects,
      inventory: store.master.inventory,
      leads: store.leads,
    });
    if (refused) return failure(refused);
    // The id is one above the highest stored, so ids 3 and 7 give 8 and an empty store gives 1.
    // The clone detaches the stored record from the request's body.
    const booking: StoredBooking = {
      Id: store.bookings.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1,
      CompanyId: company.Id,
      CreatedById: user.Id,
      CreatedAt: new Date().toISOString(),
      Record: structuredClone(body),
    };
    store.bookings.push(booking);
    return envelope({ Id: booking.Id }, 'Booking Created Successfully');
  });
};
