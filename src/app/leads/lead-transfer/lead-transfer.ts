/** The transfer sheet's record, posted whole to "/TransferLead". A 0 from a cleared picker is no choice. */
export interface LeadTransfer {
  LeadId?: number;
  /** One of the lead's owners, whose place the new owner takes. */
  FromUserId?: number;
  /** The new owner: nothing is sent without one. */
  UserId?: number;
  ProjectId?: number;
  /** A lead-interest stage ("LI"). */
  StageId?: number;
  /** True: the lead's pending tasks move with it; false: they are marked completed. */
  TransferPendingTask: boolean;
  Remark?: string;
}

export const newLeadTransfer = (): LeadTransfer => ({ TransferPendingTask: true });

/** Body of "/UpdateManyLeads": the users to add as co-owners of the leads. */
export interface CoOwnerRequest {
  UserIds: number[];
  LeadIds: number[];
}
