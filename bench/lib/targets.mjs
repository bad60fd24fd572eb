// What the benchmark looks for on the screens of the app and of the baseline.

export const APP = {
  url: 'http://localhost:8100/',
  // A class row of the timetable, whether drawn by a row component or as an item.
  firstRow: 'app-explore ion-list app-plano-row, app-explore ion-list ion-item',
  startTab: 'explore',
  tabs: ['messages', 'explore', 'my-schedule', 'profile', 'contracts'],
  tabButton: (tab) => `ion-tab-button[tab="${tab}"]`,
  pageTitle: (tab) => `app-${tab} ion-header ion-title`,
  card: 'app-contracts ion-card canvas, app-contracts ion-card svg',
  dayButtons: 'app-fancy-date-picker swiper-slide:first-of-type .day',
  range: 'app-fancy-date-picker ion-range',
  filterButton: 'app-explore ion-header ion-buttons ion-button',
  filterBoxes: 'ion-modal app-plano-filter ion-item ion-checkbox',
  filterClose: 'ion-modal app-plano-filter ion-header ion-buttons ion-button',
  content: 'app-explore ion-content',
  /**
   * The steps of a signed-in start-up, in their order, each timed from the navigation: the
   * app's own marks, and the end of the day's timetable request.
   */
  phases: [
    { label: 'start-up begins', mark: 'zelvora:start-up' },
    { label: 'claims loaded', mark: 'zelvora:claims-loaded' },
    { label: "day's timetable answered", resource: /\/gyplana\/v1\?date=/ },
  ],
};

export const BASELINE = {
  url: 'http://localhost:8190/',
  lastItem: '[data-bench-item="20"]',
  /** An item of its list that does nothing when tapped. */
  idleItem: '[data-bench-item="3"]',
  startTab: 'tab1',
  tabs: ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'],
  tabButton: (tab) => `ion-tab-button[tab="${tab}"]`,
  pageTitle: (tab) => `app-${tab} ion-header ion-title`,
  phases: [],
};
