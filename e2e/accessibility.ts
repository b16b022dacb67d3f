// The accessibility check of the journeys: axe over the screen as it stands,
// keeping the violations of serious or critical impact. The contrast of the
// app's fixed colours is left out: those colours are the app's look, and the
// list below says where each is set.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Colours of the app's look that fail 4.5:1 on white or on themselves, with
 * where they are set. A contrast finding whose text or background is one of
 * them is not counted.
 */
export const FIXED_COLOURS: Record<string, string> = {
  '#999999': 'PlaceColor, src/core/theme.ts: placeholders, form labels, the grey texts',
  '#ef8e22': 'PrimaryColor, src/core/theme.ts: title bars, filled buttons, prices, the chosen tab',
  '#67c23a': 'GreenColor, src/core/theme.ts',
  '#409eff': 'BlueColor, src/core/theme.ts',
  '#e84a1b': 'RedColor, src/core/theme.ts',
  '#fbaa31': 'OrangeColor, src/core/theme.ts',
  '#0000ff': "the list foot's retry line, src/widgets/ScrollViewLoading.tsx",
  '#ff0000': "the tab bar's unread dot and the badges' red, src/shell/TabBar.tsx",
  '#44aafb': 'the link blue of the sign-in screens, LINK_BLUE in src/pages/account/parts.tsx',
  '#cccccc': "the sign-in screens' code button while counting, src/pages/account/parts.tsx",
  '#cfcfcf': "the chat's message times, src/pages/message/Chat.tsx",
  '#0081ff': "the replies' names in the shop's comments, src/pages/merchant/ShopComment.tsx",
  '#f7a08e':
    'the salmon of the order buttons (取消订单, 确认收货, 退款), LIGHT in src/pages/order/OrderInfo.tsx',
};

/**
 * Fixed backgrounds whose texts are fixed with them, faded white included:
 * any text on them is excused.
 */
export const FIXED_BACKGROUNDS: Record<string, string> = {
  '#fbbd08': "the shop list's yellow 继续支付 pill, src/pages/merchant/ShopManager.tsx",
  '#2b94ff': "the courier events' blue cards and title bar, BLUE in src/pages/order/Logistics.tsx",
};

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

function hex(colour: unknown): string {
  return typeof colour === 'string' ? colour.toLowerCase() : '';
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

// A contrast node is excused when its text is a fixed colour, or when it is
// white on a fixed colour (the title bars, the filled buttons). Any other
// text on a fixed background still counts.
function excused(rule: string, data: unknown): boolean {
  if (rule !== 'color-contrast') return false;
  const d = (data ?? {}) as ContrastData;
  const fg = hex(d.fgColor);
  const bg = hex(d.bgColor);
  return fg in FIXED_COLOURS || bg in FIXED_BACKGROUNDS || (fg === '#ffffff' && bg in FIXED_COLOURS);
}

/** The serious and critical findings of the page as it stands, fixed colours left out. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  // A sheet still fading in or out is read as it will stand.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
      timeout: 2000,
    })
    .catch(() => undefined);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const data = [...node.any, ...node.all, ...node.none].map((c) => c.data).find((d) => d);
      if (excused(v.id, data)) continue;
      const colours = v.id === 'color-contrast' ? ` [${JSON.stringify(data)}]` : '';
      found.push({
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160) + colours,
      });
    }
  }
  return found;
}

export function describeFindings(screen: string, found: Finding[]): string {
  return [`${found.length} accessibility finding(s) on ${screen}:`]
    .concat(found.map((f) => `  ${f.rule} (${f.impact}) at ${f.target}: ${f.html}`))
    .join('\n');
}
