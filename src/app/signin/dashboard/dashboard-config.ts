import type { AppConfigEntry } from '../../core/db/db-types';

/** The numbered tiles the configuration can hide. */
export const HIDE_FLAGS = {
  '1': 'isHideConfigServiceRegister',
  '2': 'isHideConfigServiceStatus',
  '3': 'isHideConfigRegisterNewSale',
  '4': 'isHideConfigCustomer',
  '5': 'isHideConfigFeedback',
  '6': 'isHideConfigMyTeam',
} as const;

export type HideFlag = (typeof HIDE_FLAGS)[keyof typeof HIDE_FLAGS];

/** One web-link tile. */
export interface DealerWebLink {
  name: string;
  link?: string;
  color?: string;
  icon?: string;
}

const WEB_LINK_COLORS = ['#C2185B', '#4CAF50', '#E64A19', '#009688', '#FBC02D'];

/** What the configuration rows change on the dashboard; a member left out changes nothing. */
export interface DashboardSettings {
  hide: HideFlag[];
  showLeadManagementIcon?: boolean;
  dealerWebUrls?: DealerWebLink[];
}

/** Reads the rows in order; of two rows of one key the later one's effect comes last. */
export function dashboardSettings(rows: readonly AppConfigEntry[]): DashboardSettings {
  const settings: DashboardSettings = { hide: [] };
  for (const row of rows) {
    const value = row.description ?? '';
    switch (row.value) {
      case 'DEALER_APP_MODULE':
        if (value === 'DEALER,LEAD' || value === 'LEAD') settings.showLeadManagementIcon = true;
        else if (value === 'DEALER') settings.showLeadManagementIcon = false;
        break;
      case 'DEALER_WEBVIEW_URL1':
        settings.dealerWebUrls = parseWebLinks(value);
        break;
      case 'DEALER_REMOVE_DASHBOARD_ITEM':
        // Blanks next to a comma go with it; blanks at the very ends stay and match no tile.
        for (const piece of value.split(/\s*,\s*/)) {
          if (!Object.hasOwn(HIDE_FLAGS, piece)) continue;
          const flag = HIDE_FLAGS[piece as keyof typeof HIDE_FLAGS];
          if (!settings.hide.includes(flag)) settings.hide.push(flag);
        }
        break;
    }
  }
  return settings;
}

/**
 * Entries "name~~~icon&&&link" separated by "###"; each takes the colour of its position, also one that
 * yields no tile.
 */
export function parseWebLinks(value: string): DealerWebLink[] {
  if (value === '') return [];
  const links: DealerWebLink[] = [];
  value.split('###').forEach((entry, position) => {
    const color = WEB_LINK_COLORS[position];
    const parts = entry.split('~~~');
    if (parts.length < 2) return;
    const target = parts[1].split('&&&');
    const [icon, link] = target.length >= 2 ? [target[0], target[1]] : [undefined, undefined];
    links.push({ name: parts[0], link, color, icon });
  });
  return links;
}

/** Only web addresses open: anything else a configuration row holds is ignored. */
export function openableLink(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
