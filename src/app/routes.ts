// Parameters of the root stack's routes. A parameter not listed is absent.
export type RootStackParamList = {
  splash: undefined;
  enterEmail: undefined;
  oneTimePin: undefined;
  /**
   * The `| undefined` makes the whole object optional, so the screen must cope with no params at
   * all as well as with an object that lacks `isFrom`.
   */
  loadTab: { isFrom?: 'Exit' } | undefined;
  preview: undefined;
  eventSecurity: undefined;
  notificationCheck: { password?: string | null } | undefined;
  profileSocial: undefined;
  profileManual: { password?: string | null; from?: 'loadTab' | 'attendee' } | undefined;
  main: undefined;
  /**
   * Without `| undefined`, navigating here without a `type` doesn't compile.
   */
  page_privacy_policy: { type: 'pp' | 'tos' | 'aup' };
  documentViewer: { doc: Record<string, unknown> };
  videoPlayer: { url: string; isFrom?: string };
  eventSplash: undefined;
};

export type RootRouteName = keyof RootStackParamList;
