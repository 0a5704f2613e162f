/**
 * The fund transfer: cash from one of the user's investment accounts to the
 * client's current account at the bank. Choosing an account looks up its
 * bank accounts and the balance that may leave; a transfer is checked,
 * confirmed and then carried out by the server.
 *
 * One confirmation moves the money once: from the press of Transfer until
 * the server has answered (or the user said No), further presses do nothing.
 * The confirmation shows the amount with every decimal that is sent, and a
 * transfer whose answer was lost is told as such (it may have been made) with
 * the balance read again, never as a failure to try again.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { floatKeyPressAction } from '../../data/keyFilters';
import { formatNumber, formatNumberInFull } from '../../data/numbers';
import type { BankTransferInfo } from '../../data/services/financial';
import type { ServiceAccount } from '../../data/services/trading';
import type { UserAccount } from '../../data/security/userInfo';
import { formatString } from '../../data/text';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { confirm, toast } from '../../platform/dialogs/dialogs';
import { isLostAnswer } from '../../platform/http/http';
import { oneAtATime } from '../shared/requestForms/oneAtATime';
import { TRANSFER_DONE, TRANSFER_UNKNOWN, transferAnswerNotice, transferProblem, type Notice } from './transferNotices';

/** The amount box takes at most this many characters. */
export const AMOUNT_MAX_LENGTH = 8;

const text = (key: string) => localize(key) ?? '';
const show = (notice: Notice) => toast(notice.text, notice.type, notice.durationMs);
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface TransferServices {
  GetBankTransferInfo(clientId: unknown): Promise<BankTransferInfo>;
  FundTransfer(account: ServiceAccount, amount: unknown): Promise<string>;
}

const services = () => ORCHID.Services as unknown as TransferServices;

export class FundTransViewModel {
  /** The heading says what the screen is; the view's own title stays empty. */
  readonly title = '';
  readonly heading = text(keys.FundTrans);
  readonly Account = ko.observable<UserAccount | null>(null);
  readonly dsAccounts: UserAccount[] = [...(ORCHID.Security?.User?.Accounts ?? [])];
  readonly AccountDesc = ko.observable('');
  readonly investmentAccount = ko.observable('');
  readonly currentAccount = ko.observable('');
  readonly AvailableBalance = ko.observable('');
  readonly Currency = ko.observable('');
  readonly showAccountDetail = ko.observable(false);
  readonly Amount = ko.observable<string>('');
  readonly isLoading = ko.observable(false);
  /** A transfer is between its first press and the server's answer. */
  readonly isTransferring = ko.observable(false);
  readonly amountMaxLength = AMOUNT_MAX_LENGTH;
  readonly floatKeyPressAction = floatKeyPressAction;
  text = (key: string): string => text(key);
  readonly availableBalanceText = ko.pureComputed(() => formatNumber(this.AvailableBalance()));

  AccountChanged = (): void => {
    const account = this.Account();
    if (!account) return;
    this.isLoading(true);
    this.AccountDesc(asText(account.AccountDesc));
    services()
      .GetBankTransferInfo(account.ClientID)
      .then(
        (info) => {
          // A slower reply for an account chosen before must not show its balance under this one.
          if (this.Account() !== account) return;
          this.Currency(asText(info.CURR_ACC_CURRANCY));
          this.AvailableBalance(asText(info.AVILABLE_BALANCE));
          this.currentAccount(asText(info.CURR_ACC_BANK_ID));
          this.investmentAccount(asText(info.INVEST_ACC_BANK_ID));
          this.showAccountDetail(true);
        },
        () => show(transferAnswerNotice(undefined)),
      )
      .finally(() => this.isLoading(false));
  };

  refreshView = (): void => {
    if (this.Account()) this.AccountChanged();
  };

  Transfer = (): Promise<void> => oneAtATime(this.isTransferring, () => this.transferOnce());

  private async transferOnce(): Promise<void> {
    const account = this.Account();
    const amount = this.Amount();
    const problem = transferProblem({ hasAccount: account !== null, amount, availableBalance: this.AvailableBalance() });
    if (problem || !account) {
      if (problem) show(problem);
      return;
    }
    const question = formatString(text(keys.youTransfer_X0_ofAmount_continue), formatNumberInFull(amount));
    if (!(await confirm(question, text(keys.confirmTransfer)))) return;
    this.isLoading(true);
    let answer: string | typeof TRANSFER_UNKNOWN | undefined;
    try {
      answer = await services().FundTransfer(account as ServiceAccount, amount);
    } catch (error) {
      answer = isLostAnswer(error) ? TRANSFER_UNKNOWN : undefined;
    } finally {
      this.isLoading(false);
    }
    show(transferAnswerNotice(answer));
    if (answer === TRANSFER_DONE) {
      this.AvailableBalance('');
      this.Amount('');
    }
    if (answer === TRANSFER_DONE || answer === TRANSFER_UNKNOWN) this.refreshView();
  }
}

export function FundTrans(): FundTransViewModel {
  return new FundTransViewModel();
}
