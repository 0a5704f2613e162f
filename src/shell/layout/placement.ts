/**
 * Where the layout's regions sit for the view on screen. The one-time-code
 * view and a first sign-in's password change take the whole screen (no
 * header items, no footer); every other view gets the header and the
 * navigation bar. HESKA and PRAVA show a 50 px logo band above the header,
 * which pushes everything down; tablets have a taller footer and their own
 * content offsets, the orders view making room for its strip.
 */
export interface PlacementContext {
  viewName: string;
  tablet: boolean;
  edition: string;
  /** The signed-in user is on a first sign-in (`IsFirstLogin` "Y"). */
  firstSignIn: boolean;
}

export interface Placement {
  fullScreen: boolean;
  contentTop: number;
  contentBottom: number;
  headerTop: number;
  footerHeight: number;
  toolbarBorder: string;
  /** PRAVA's logo band; the other editions' style sheets hide it whatever this says. */
  pravaLogoBandShown: boolean;
  /** The navigation bar and the header toolbar's items are hidden. */
  itemsHidden: boolean;
}

const PHONE_FOOTER_HEIGHT = 57;
const TABLET_FOOTER_HEIGHT = 87;
const FULL_SCREEN_BORDER = '0px solid #000';
const NORMAL_BORDER = '1px solid #494a4a';

function withLogoBand(edition: string): boolean {
  return edition === 'HESKA' || edition === 'PRAVA';
}

export function isFullScreenView(viewName: string, firstSignIn: boolean): boolean {
  return viewName === 'loginotp' || (viewName === 'changePassword' && firstSignIn);
}

function tabletContentTop(viewName: string, edition: string): number | undefined {
  if (viewName === 'orders') return withLogoBand(edition) ? 143 : 93;
  if (viewName === 'loginotp') return undefined;
  return withLogoBand(edition) ? 100 : 40;
}

export function placementFor(context: PlacementContext): Placement {
  const { viewName, tablet, edition } = context;
  const fullScreen = isFullScreenView(viewName, context.firstSignIn);
  const placement: Placement = fullScreen
    ? {
        fullScreen,
        contentTop: edition === 'HESKA' ? 50 : 0,
        contentBottom: 0,
        headerTop: 0,
        footerHeight: 0,
        toolbarBorder: FULL_SCREEN_BORDER,
        pravaLogoBandShown: false,
        itemsHidden: true,
      }
    : {
        fullScreen,
        contentTop: withLogoBand(edition) ? 100 : 50,
        // The content ends where the navigation bar begins: nothing of a screen lies under it, out of reach.
        contentBottom: tablet ? TABLET_FOOTER_HEIGHT : PHONE_FOOTER_HEIGHT,
        headerTop: withLogoBand(edition) ? 50 : 0,
        footerHeight: tablet ? TABLET_FOOTER_HEIGHT : PHONE_FOOTER_HEIGHT,
        toolbarBorder: NORMAL_BORDER,
        pravaLogoBandShown: true,
        itemsHidden: false,
      };
  if (tablet) placement.contentTop = tabletContentTop(viewName, edition) ?? placement.contentTop;
  return placement;
}

/** The layout's elements that the placement moves. */
export interface PlacedRegions {
  header?: HTMLElement | null;
  toolbar?: HTMLElement | null;
  content?: HTMLElement | null;
  footer?: HTMLElement | null;
  pravaLogoBand?: HTMLElement | null;
}

const px = (value: number): string => `${value}px`;

export function applyPlacement(regions: PlacedRegions, placement: Placement): void {
  if (regions.content) {
    regions.content.style.top = px(placement.contentTop);
    regions.content.style.bottom = px(placement.contentBottom);
  }
  if (regions.header) regions.header.style.top = px(placement.headerTop);
  if (regions.footer) regions.footer.style.height = px(placement.footerHeight);
  if (regions.toolbar) regions.toolbar.style.borderBottom = placement.toolbarBorder;
  if (regions.pravaLogoBand) regions.pravaLogoBand.style.display = placement.pravaLogoBandShown ? '' : 'none';
}
