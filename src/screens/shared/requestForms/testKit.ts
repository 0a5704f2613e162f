/**
 * Test support for the account-service screens: a signed-in session as the
 * account screens' kit leaves it, the server's texts for the keys that no
 * catalogue holds, the system browser recorded, and fakes for the services
 * each screen calls. Only tests import it.
 */
import { vi } from 'vitest';
import { ORCHID } from '../../../orchid';
import { applyCustomLocalizations } from '../../../localization/customLocalizations';
import { createBrowserDeviceShell, setDeviceShell, type BrowserDeviceShell } from '../../../platform/device/shell';
import { setUpAccounts, tearDownAccounts, type AccountsSetUp, type Recorded } from '../portfolio/accountsTestKit';

export { ACCOUNT_ROWS, answerBox, flush, shownToasts } from '../portfolio/accountsTestKit';

/** What a brokerage's server sends for the keys the client ships without text. */
export const SERVER_TEXTS: Record<string, [english: string, arabic: string]> = {
  emailSent: ['The e-mail has been sent', 'تم إرسال البريد الإلكتروني'],
  emailNotSent: ['The e-mail could not be sent', 'تعذر إرسال البريد الإلكتروني'],
  RequestTypeIsRequired: ['Request type is required', 'نوع الطلب مطلوب'],
  accountfromisrequired: ['From account is required', 'الحساب المحول منه مطلوب'],
  accounttoisrequired: ['To account is required', 'الحساب المحول إليه مطلوب'],
  InternalTransfre: ['Internal Transfer', 'تحويل داخلي'],
  chequeRequest: ['Cheque Request', 'طلب شيك'],
  wireTransfre: ['Wire Transfer', 'حوالة مصرفية'],
  DirectTransfer: ['Direct Transfer', 'تحويل مباشر'],
  subAccountNoRequired: ['Sub-account No is required', 'رقم الحساب الفرعي مطلوب'],
  availableAmountlessThantransferAmount: ['The available amount is less than the transfer amount', 'المبلغ المتاح أقل من مبلغ التحويل'],
  availableForTransferlessThantransferAmount: ['The amount available for transfer is less than the amount', 'المبلغ المتاح للتحويل أقل من المبلغ المطلوب'],
  transferAmountGreaterThanZero: ['The amount must be greater than zero', 'يجب أن يكون المبلغ أكبر من صفر'],
  bankAccountNoRequired: ['Bank Account No is required', 'رقم الحساب البنكي مطلوب'],
  chequeAmountRequired: ['Cheque amount is required', 'مبلغ الشيك مطلوب'],
  IBANRequired: ['IBAN is required', 'رقم الآيبان مطلوب'],
  requiredAllInformation: ['Please fill in all the information', 'يرجى تعبئة جميع المعلومات'],
  updateIdValidity: ['Update ID Validity', 'تحديث صلاحية الهوية'],
};

export interface RequestsSetUp extends AccountsSetUp {
  /** Leave the server texts out, as before a server has sent any. */
  withoutServerTexts?: boolean;
}

export interface RequestsRecorded extends Recorded {
  shell: BrowserDeviceShell;
}

/** Puts fakes in the place of service operations; tearDownRequests restores the real ones. */
export function fakeServices<T extends object>(fakes: T): T {
  Object.assign(ORCHID.Services as object, fakes);
  return fakes;
}

export function setUpRequests(options: RequestsSetUp = {}): RequestsRecorded {
  const recorded = setUpAccounts(options);
  if (!options.withoutServerTexts) {
    applyCustomLocalizations(Object.entries(SERVER_TEXTS).map(([Key, [EnglishText, ArabicText]]) => ({ Key, EnglishText, ArabicText })));
  }
  const shell = createBrowserDeviceShell();
  setDeviceShell(shell);
  vi.stubGlobal('open', vi.fn());
  return { ...recorded, shell };
}

export function tearDownRequests(): void {
  tearDownAccounts();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
}
