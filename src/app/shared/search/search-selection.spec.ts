/*
 * Checks the pure functions behind the picker's chosen entries and its footer. A selection is
 * built from the caller's record, passed through ticking and renaming, and compared as a whole, so
 * the ids and the entries are verified together. No function may alter its input: records go in
 * frozen, and later steps work on the selection the step before returned. The footer cases run the
 * choice of buttons and their labels as one chain, because a label can depend on the page.
 */
import { footerButtons, footerLabel, preselection, toggled, withListedNames, without } from './search-selection';

/** Nested freezing: a pre-selection that wrote into the caller's record would throw. */
function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    // Children are frozen before their holder, and plain values such as the company id 12 pass
    // through untouched.
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  return value;
}

describe('search picker selection', () => {
  describe('pre-selection', () => {
    it.each([
      {
        case: 'projectList: ProjectIds paired by position with the names of Project',
        page: 'projectList',
        leadData: { ProjectIds: [4, '9'], Project: 'Palm Grove,River Side', ProjectId: 3 },
        ids: [4, '9'],
        entries: [
          { Id: 4, Name: 'Palm Grove' },
          { Id: '9', Name: 'River Side' },
        ],
      },
      {
        case: 'projectList: a missing name leaves the entry unnamed',
        page: 'projectList',
        leadData: { ProjectIds: [4, 9], Project: 'Palm Grove' },
        ids: [4, 9],
        entries: [
          { Id: 4, Name: 'Palm Grove' },
          { Id: 9, Name: '' },
        ],
      },
      {
        case: 'projectList: without ProjectIds, a non-zero ProjectId with the whole Project',
        page: 'projectList',
        leadData: { ProjectId: 3, Project: 'Skyline Heights, Thane' },
        ids: [3],
        entries: [{ Id: 3, Name: 'Skyline Heights, Thane' }],
      },
      {
        case: 'projectList: ProjectId 0 chooses nothing',
        page: 'projectList',
        leadData: { ProjectId: 0, Project: 'x' },
        ids: [],
        entries: [],
      },
      {
        case: 'projectList: an empty ProjectIds list counts and chooses nothing',
        page: 'projectList',
        leadData: { ProjectIds: [], ProjectId: 3, Project: 'x' },
        ids: [],
        entries: [],
      },
      {
        case: 'projectListNoadd: Projects paired with the names of ProjectName',
        page: 'projectListNoadd',
        leadData: {
          Projects: [2, 5],
          ProjectName: 'Palm Grove,Orchid Enclave,',
          LeadInterests: [{ ProjectIds: [8] }],
        },
        ids: [2, 5],
        entries: [
          { Id: 2, Name: 'Palm Grove' },
          { Id: 5, Name: 'Orchid Enclave' },
        ],
      },
      {
        case: 'projectListNoadd: an empty Projects list counts, whatever the interests hold',
        page: 'projectListNoadd',
        leadData: { Projects: [], ProjectName: '', LeadInterests: [{ ProjectIds: [8] }] },
        ids: [],
        entries: [],
      },
      {
        case: 'projectListNoadd: without Projects, the first interest’s ProjectIds',
        page: 'projectListNoadd',
        leadData: { ProjectName: 'Marine Crest', LeadInterests: [{ ProjectIds: [6] }, { ProjectIds: [7] }] },
        ids: [6],
        entries: [{ Id: 6, Name: 'Marine Crest' }],
      },
      {
        case: 'projectListNoadd: empty Projects and empty LeadInterests choose nothing',
        page: 'projectListNoadd',
        leadData: { Projects: [], LeadInterests: [] },
        ids: [],
        entries: [],
      },
      {
        case: 'projectListNoadd: neither list chooses nothing',
        page: 'projectListNoadd',
        leadData: { ProjectName: 'Marine Crest' },
        ids: [],
        entries: [],
      },
      {
        case: 'cPCompany: the company id shows ticked, no entry is kept',
        page: 'cPCompany',
        leadData: 12,
        ids: [12],
        entries: [],
      },
      { case: 'cPCompany without a company', page: 'cPCompany', leadData: undefined, ids: [], entries: [] },
      { case: 'a project mode without a record', page: 'projectList', leadData: 5, ids: [], entries: [] },
      { case: 'a single mode ignores leadData', page: 'contact', leadData: 12, ids: [], entries: [] },
    ])('$case', ({ page, leadData, ids, entries }) => {
      // Ids keep the type they came in: [4, '9'] stays a number and a text. The trailing comma in
      // 'Palm Grove,Orchid Enclave,' yields a third, empty name, which no id claims. An empty
      // `ProjectIds` is still a list, so the non-zero `ProjectId` 3 beside it is not read.
      expect(preselection(page, frozen(leadData))).toEqual({ ids, entries });
    });
  });

  describe('ticking', () => {
    // `City` is not part of the entry type; it shows that a ticked row is stored whole instead of
    // being cut down to Id and Name.
    const green = { Id: 1, Name: 'GREEN PARK', City: 'Pune' };
    const river = { Id: 3, Name: 'river side' };

    it('keeps the order of choosing, pre-selected entries first, ticked rows whole', () => {
      let selection = preselection('projectList', { ProjectIds: ['7'], Project: 'Lakeview' });
      selection = toggled(selection, river);
      selection = toggled(selection, green);
      expect(selection.entries).toEqual([{ Id: '7', Name: 'Lakeview' }, river, green]);
      expect(selection.ids).toEqual(['7', 3, 1]);
    });

    it('a second tick removes the entry, matching ids given as text', () => {
      let selection = preselection('projectList', { ProjectIds: ['3', 1], Project: 'River Side,Green Park' });
      // The row's Id is the number 3 and the chosen one the text '3'. Both give the key '3', so
      // the tick removes the entry instead of adding a second one.
      selection = toggled(selection, river);
      expect(selection).toEqual({ ids: [1], entries: [{ Id: 1, Name: 'Green Park' }] });
      expect(without(selection, '1')).toEqual({ ids: [], entries: [] });
    });
  });

  describe('names of listed rows', () => {
    it('a pre-selected project whose name holds a comma takes its whole name from its row', () => {
      const chosen = preselection('projectList', { ProjectIds: [4, 9], Project: 'Palm Grove, Pune,Lakeview,' });
      // Split at its commas the text gives 'Palm Grove', ' Pune', 'Lakeview' and ''. Pairing by
      // position hands id 9 the second half of id 4's name, leading blank included.
      expect(chosen.entries.map((entry) => entry.Name)).toEqual(['Palm Grove', ' Pune']);
      const rows = [
        { Id: 9, Name: 'Lakeview' },
        { Id: '4', Name: 'Palm Grove, Pune' },
      ];
      // Just the names change: the entry keeps its own number 4 although the row says '4', and the
      // order stays that of choosing, not that of the rows.
      expect(withListedNames(chosen, rows).entries).toEqual([
        { Id: 4, Name: 'Palm Grove, Pune' },
        { Id: 9, Name: 'Lakeview' },
      ]);
    });

    it('keeps the same selection when every name already matches', () => {
      const chosen = preselection('projectList', { ProjectIds: [9], Project: 'Lakeview,' });
      // Identity matters here: with nothing to rename, the selection passed in is returned itself.
      // The row without a name is passed over.
      expect(withListedNames(chosen, [{ Id: 9, Name: 'Lakeview' }, { Id: 2 }])).toBe(chosen);
    });
  });

  describe('footer', () => {
    it.each([
      { page: 'projectList', pageName: 'Select Project', buttons: ['Confirm'] },
      { page: 'projectListNoadd', pageName: 'Select Projects', buttons: ['OK', 'Add New Project'] },
      { page: 'cPCompany', pageName: 'Company Name', buttons: ['Confirm'] },
      { page: 'cPCompany', pageName: 'Select Company', buttons: ['Confirm', 'Add New Company'] },
      { page: 'Channel Partner', pageName: 'Select Channel Partner', buttons: ['Add Channel Partner'] },
      { page: 'Channel Partner', pageName: 'Channel Partner', buttons: [] },
      { page: 'cPCompany', pageName: 'Select Channel Partner', buttons: ['Add New Company'] },
      { page: 'contact', pageName: 'Select Contact', buttons: [] },
      { page: 'dailCode', pageName: 'Country Code', buttons: [] },
      { page: 'linklead', pageName: 'Link Lead', buttons: [] },
      { page: 'Associate Leads', pageName: 'Associate Leads', buttons: [] },
      { page: 'unknown', pageName: 'Select Channel Partner', buttons: [] },
    ])('$page titled "$pageName" offers $buttons', ({ page, pageName, buttons }) => {
      // The title 'Select Channel Partner' removes the confirm button whatever the page is:
      // cPCompany is left with 'Add New Company', and an unknown page gets past the first guard
      // yet collects no button. The label needs the page too, since 'confirm' reads 'OK' in
      // projectListNoadd.
      expect(footerButtons(page, pageName).map((button) => footerLabel(button, page))).toEqual(buttons);
    });
  });
});
