/**
 * YARRO's services menu on the sign-in overlay: a popup whose main list
 * leads to one information panel at a time (language, questions, contact,
 * terms, about) and back.
 */
import type ko from 'knockout';

export type MenuPanel = 'language' | 'FAQ' | 'ContactUs' | 'termsTitle' | 'About';

export interface ServicesMenuFields {
  MenuPopupVisible: ko.Observable<boolean>;
  MenuContentMain: ko.Observable<boolean>;
  MenuLang: ko.Observable<boolean>;
  MenuFAQ: ko.Observable<boolean>;
  MenuContactUs: ko.Observable<boolean>;
  MenuTerms: ko.Observable<boolean>;
  MenuAbout: ko.Observable<boolean>;
}

export function createServicesMenu(fields: ServicesMenuFields) {
  const { MenuPopupVisible, MenuContentMain } = fields;
  const menuPanels: Record<MenuPanel, ko.Observable<boolean>> = {
    language: fields.MenuLang,
    FAQ: fields.MenuFAQ,
    ContactUs: fields.MenuContactUs,
    termsTitle: fields.MenuTerms,
    About: fields.MenuAbout,
  };

  function closeMenues(): void {
    for (const panel of Object.values(menuPanels)) panel(false);
    MenuContentMain(true);
  }

  function openMenuPopup(): void {
    closeMenues();
    MenuPopupVisible(true);
  }

  function closeMenuPopup(): void {
    MenuPopupVisible(false);
  }

  function MenuNavigate(item: MenuPanel): void {
    const panel = menuPanels[item];
    if (!panel) return;
    MenuContentMain(false);
    panel(true);
  }

  return { openMenuPopup, closeMenuPopup, closeMenues, MenuNavigate };
}
