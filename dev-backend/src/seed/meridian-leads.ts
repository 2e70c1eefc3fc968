import { MERIDIAN_HOMES } from './companies.ts';
import { companyStages } from './company-stages.ts';
import { seedLead, type LeadSeed } from './leads.ts';

const NAMES = [
  ['Kabir', 'Chopra'],
  ['Myra', 'Saxena'],
  ['Reyansh', 'Khanna'],
  ['Saanvi', 'Bhalla'],
  ['Atharv', 'Sethi'],
  ['Kiara', 'Ahuja'],
  ['Dhruv', 'Mittal'],
  ['Navya', 'Grover'],
  ['Arnav', 'Kapoor'],
  ['Pihu', 'Tandon'],
  ['Yuvan', 'Luthra'],
  ['Riya', 'Bedi'],
  ['Shaurya', 'Chadha'],
  ['Anvi', 'Dhingra'],
  ['Vihaan', 'Suri'],
  ['Tara', 'Kohli'],
  ['Ayaan', 'Wadhwa'],
  ['Zara', 'Sahni'],
] as const;

/** Owners in turn: the "SALESMEN" agent, the team lead, the agent again. */
const OWNERS = [
  { Id: 301, Name: 'Nikhil Bhatt' },
  { Id: 302, Name: 'Ritu Malhotra' },
  { Id: 301, Name: 'Nikhil Bhatt' },
];

export const MERIDIAN_LEAD_COUNT = NAMES.length;

/**
 * The third company's leads: two in each of the nine lead stages, owned by its
 * two "SALESMEN" users, none of them from today. The rest of each lead
 * (source, project, budget, older dates) comes from the shared generator.
 */
export function meridianLeads(now: number): LeadSeed[] {
  const stages = companyStages.LS;
  return NAMES.map(([first, last], index) => {
    const base = seedLead(100 + index, now);
    const stage = stages[index % stages.length]!;
    const owner = OWNERS[index % OWNERS.length]!;
    const mobile = String(9_600_100_000 + index * 1_013);
    return {
      ...base,
      Id: 7001 + index,
      CompanyId: MERIDIAN_HOMES,
      MasterId: 0,
      LeadNumber: 30_001 + index,
      ClientName: `${first} ${last}`,
      FirstName: first,
      LastName: last,
      ClientEmail: `${first}.${last}@mail.example`.toLowerCase(),
      ClientContact: mobile,
      ClientContactInternational: `+91${mobile}`,
      UserId: owner.Id,
      UserName: owner.Name,
      UserNames: [owner.Name],
      UserIds: [owner.Id],
      TeamId: 5,
      LeadStageId: stage.Id,
      LeadStage: stage.Name,
      CompanyStageName: stage.Name,
      LeadStageReasonId: stage.CompanyStageReasons[0]?.Id ?? 0,
      ChannelPartnerId: null,
      ChannelPartnerName: null,
      IsContacted: stage.Id !== 1,
      IsReturning: false,
      ReturnedAt: null,
      HasWorkAfterReturn: false,
      IsFresh: stage.Id === 1,
    };
  });
}
