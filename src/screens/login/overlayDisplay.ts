/** Values and small helpers the sign-in template reads, from the configuration and the page. */
import { ORCHID } from '../../orchid';
import { isEdition, text } from './overlayEnvironment';

export const FORM_MAX_HEIGHT_PX = 431;
export const FORM_MAX_HEIGHT_WITH_DEMO_PX = 513;

export function overlayDisplay() {
  return {
    is: isEdition,
    text,
    formMaxHeight: () =>
      (ORCHID.config.MarketModeEnabled ? FORM_MAX_HEIGHT_WITH_DEMO_PX : FORM_MAX_HEIGHT_PX) + (Number(ORCHID.config.LoginScreenExtraHeight) || 0) + 'px',
    logoSource: () => (ORCHID.config.logo ? 'images/' + ORCHID.config.logo : ''),
    versionText: () => 'v.' + ORCHID.config.VersionNumber,
    aboutText: () => text('AboutDetail') + ORCHID.config.VersionNumber,
    showsLogButton: () => globalThis.mode === 2,
    marketModeEnabled: () => ORCHID.config.MarketModeEnabled,
    scrollAreaHeight: () => ORCHID.properHeight?.() ?? 'auto',
    fullTermsHeight: () => Math.max(0, (ORCHID.screenHeight ?? globalThis.innerHeight ?? 0) - 200) + 'px',
    /** Enter in an activation field runs `action`; every other key types as usual. */
    panelEnter: (action: () => void) => (_data: unknown, event: KeyboardEvent) => {
      if (event?.key !== 'Enter') return true;
      action();
      return false;
    },
    openLogs: (): void => {
      globalThis.showLogs?.(true);
    },
  };
}
