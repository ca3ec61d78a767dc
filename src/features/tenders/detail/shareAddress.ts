/** The app's own scheme: `velmora://tenders/<id>` opens that tender. */
const APP_LINK_SCHEME = 'velmora://';

/** The tender's page on the website: `<website>/tenders/<id>`, with no doubled slash. */
export function tenderWebAddress(websiteUrl: string, tenderId: number): string {
  return `${websiteUrl.trim().replace(/\/+$/, '')}/tenders/${tenderId}`;
}

export function tenderAppLink(tenderId: number): string {
  return `${APP_LINK_SCHEME}tenders/${tenderId}`;
}

/** What a share hands on: the title and the address. */
export type TenderShare = { title: string; address: string };

/** How a share ended: handed to the system, copied for pasting, or dismissed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
