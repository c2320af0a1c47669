/** The analytics events of an advert, each with its event name. */
export const AnalyticsEvent = {
  view: { name: 'advert_view' },
  click: { name: 'advert_click' },
} as const;
export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];
