/** PRAVA's two information panels under the sign-in form: how to get a forgotten password, and how to become a client. */
import type ko from 'knockout';

export interface InformationPanelFields {
  forgotPasswordPopupVisible: ko.Observable<boolean>;
  NewUserPopupVisible: ko.Observable<boolean>;
}

export function createInformationPanels({ forgotPasswordPopupVisible, NewUserPopupVisible }: InformationPanelFields) {
  return {
    openForgotPasswordPanel: () => forgotPasswordPopupVisible(true),
    closeForgotPasswordPanel: () => forgotPasswordPopupVisible(false),
    openNewUserPanel: () => NewUserPopupVisible(true),
    closeNewUserPanel: () => NewUserPopupVisible(false),
  };
}
