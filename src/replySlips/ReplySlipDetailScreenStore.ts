import { StackActions } from '@react-navigation/native';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import { BiometricAuthenticate } from '../accounts';
import type { Id } from '../api/ApiService';
import { getServerRoot } from '../api/apiUrls';
import { getApiErrorMessage } from '../helpers/apiErrorMessage';
import { decorate, errorMessage, loading } from '../helpers/decorators';
import { getFullUrl } from '../helpers/urls';
import { isExpired, OptionMenuStore, PdfViewStore, ToolbarStore, VisibilityStore } from '../kit';
import type { FeedItem } from '../stores/FeedStore';
import type { SchoolStore } from '../stores/SchoolStore';
import type { SystemStore } from '../stores/SystemStore';
import type { UserStore } from '../stores/UserStore';
import { prepareQuestionForms, type QuestionFormState } from './QuestionFormState';
import { ReplySlipDetailStore } from './ReplySlipDetailStore';
import type { ReplySlip } from './ReplySlipRecords';
import { isConfirmRequired, signingErrorText } from './signingFailure';
import { PAYMENT_HOME_ROUTE } from './paymentRoute';

export { PAYMENT_HOME_ROUTE } from './paymentRoute';

export interface ReplySlipDetailParams {
  replySlipId?: Id;
  /** Run after a successful signing: the lists reload, the home screen reloads its feed. */
  onSigned?: () => unknown;
}

/** What the screen needs of its stack. */
export interface DetailNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
}

type Translate = (key: string) => string;

export interface ReplySlipDetailScreenDeps {
  systemStore: SystemStore;
  userStore: UserStore;
  schoolStore: SchoolStore;
  navigation: DetailNavigation;
  t: Translate;
  params: ReplySlipDetailParams | undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The present local time as the server writes signing times. */
export function localDateTimeText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The exported file's name: the slip's id only when it is a whole number, so no path can be made of it. */
export function exportFileName(replySlipId: unknown): string {
  const text = typeof replySlipId === 'number' ? String(replySlipId) : typeof replySlipId === 'string' ? replySlipId.trim() : '';
  return /^\d+$/.test(text) ? `${text}.pdf` : 'reply-slip.pdf';
}

/** The session goes with a download from the school's own server only. */
export function exportHeaders(token: string | null | undefined, address: string): Record<string, string> | undefined {
  if (!token) return undefined;
  try {
    return new URL(address).origin === new URL(getServerRoot()).origin ? { Authorization: `Bearer ${token}` } : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the user may sign this slip (again) now. */
export function canSign(replySlip: ReplySlip, role: string | null | undefined): boolean {
  const signer = role === 'parent' || (role === 'student' && replySlip.student_signable === true);
  if (!signer) return false;
  if (isExpired(replySlip.expired_at) && replySlip.expire_sign !== true) return false;
  const signed = typeof replySlip.signed_at === 'string' && replySlip.signed_at.trim() !== '';
  return !(signed && replySlip.not_allow_re_sign === true);
}

type LoadContext = { systemStore: SystemStore; screen: ReplySlipDetailScreenStore };

const load = decorate(async function (this: LoadContext) {
  const { replySlipDetailStore: store, forms, userStore, replySlipId } = this.screen;
  // The forms are made with the questions: drawn before them, each root would make and fill a state of its own.
  await store.getReplySlipDetail(replySlipId as Id, userStore.userIdForApi, (questions) => prepareQuestionForms(store, forms, questions));
}, loading(), errorMessage());

/**
 * The state and actions of one reply slip's screen: loading, the sign sequence (sign dialog or
 * biometrics, a new sign-in check, the submission, the clashing-event confirmation) and the export.
 */
export class ReplySlipDetailScreenStore {
  readonly systemStore: SystemStore;
  readonly userStore: UserStore;
  readonly schoolStore: SchoolStore;
  readonly replySlipDetailStore: ReplySlipDetailStore;
  readonly toolbarStore = new ToolbarStore();
  readonly pdfViewStore = new PdfViewStore(true);
  readonly signModalStore = new VisibilityStore();
  readonly signLoaderStore = new VisibilityStore();
  readonly conflictEventDialogStore = new VisibilityStore();
  readonly optionMenuStore: OptionMenuStore;
  /** The form state of each root question, kept across reloads. */
  readonly forms = new Map<string, QuestionFormState>();
  /** A signing (or its prompt) is under way: nothing else may start one. */
  busy = false;

  private readonly navigation: DetailNavigation;
  private readonly t: Translate;
  private readonly params: ReplySlipDetailParams;
  private prompting = false;

  constructor({ systemStore, userStore, schoolStore, navigation, t, params }: ReplySlipDetailScreenDeps) {
    this.systemStore = systemStore;
    this.userStore = userStore;
    this.schoolStore = schoolStore;
    this.navigation = navigation;
    this.t = t;
    this.params = params ?? {};
    this.replySlipDetailStore = new ReplySlipDetailStore(systemStore);
    this.optionMenuStore = new OptionMenuStore([
      { label: t('reply_slip:export_pdf'), onPress: () => void this.handleExportPDF() },
      {
        label: t('attachments:view_attachments'),
        onPress: () => this.navigation.navigate('ViewAttachments', { attachments: [...(this.replySlipDetailStore.replySlip.attachments ?? [])] }),
      },
    ]);
    makeObservable<ReplySlipDetailScreenStore, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  get replySlipId(): Id | undefined {
    return this.params.replySlipId;
  }

  private setBusy(value: boolean): void {
    this.busy = value;
    this.signLoaderStore.setVisible(value)();
  }

  getReplySlipDetail(): Promise<void> {
    return load.call({ systemStore: this.systemStore, screen: this }).then(() => undefined);
  }

  // Signing

  /** The sign button: biometrics when the switch for reply slips is on, else the sign dialog. */
  async onSignPressed(): Promise<void> {
    if (this.busy || this.prompting) return;
    if (!this.systemStore.bioAuthActivation.signReplySlip) {
      this.signModalStore.setVisible(true)();
      return;
    }
    this.prompting = true;
    try {
      await BiometricAuthenticate(this.t, true, this.t('bio_auth:use_bio_auth_to_sign_reply_slip'), {
        onAuthSuccessOptions: { override: true, callback: () => this.signByFingerprint() },
        onDeviceUnavailableOptions: {
          override: true,
          callback: () =>
            platform.dialog.alert(this.t('bio_auth:bio_auth_is_not_supported_on_this_device'), '', [{ text: 'OK', onPress: this.signModalStore.setVisible(true) }], {
              cancelable: false,
            }),
        },
      });
    } finally {
      this.prompting = false;
    }
  }

  /** Checks a sign-in at the server: the saved password after biometrics, else the one given. */
  async auth(password: string | undefined, byBiometric: boolean): Promise<void> {
    const saved = this.userStore.loginInfo;
    if (!saved) throw new Error('no saved sign-in to check');
    const secret = byBiometric ? saved.password : (password ?? '');
    if (saved.type === 'username') await this.systemStore.auth('username', saved.username, secret);
    else await this.systemStore.auth('phone', saved.countryPrefix, saved.phoneNum, secret);
  }

  /** The submission: the answers as they stand, for the selected pupil. */
  async signReplySlip(confirm: boolean): Promise<void> {
    await this.replySlipDetailStore.signReplySlip(this.replySlipId as Id, this.userStore.studentId, confirm);
  }

  /** The sign sequence; one at a time, whichever way it was started. */
  async sign(password: string | undefined, byBiometric: boolean): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      if (password !== undefined || byBiometric) await this.auth(password, byBiometric);
      await this.signReplySlip(false);
    } catch (failure) {
      this.setBusy(false);
      this.signModalStore.setVisible(false)();
      this.reportSigningFailure(failure);
      return;
    }
    // Signed: a failed reload shows its error, and the hand-over below must still happen.
    await this.getReplySlipDetail();
    this.setBusy(false);
    this.signModalStore.setVisible(false)();
    this.openSuccess(true);
  }

  signDirectly(): Promise<void> {
    return this.sign(undefined, false);
  }

  signByFingerprint(): Promise<void> {
    return this.sign(undefined, true);
  }

  /** The same answers again, with the clashing event confirmed. */
  async confirmAddingConflictEvent(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.signReplySlip(true);
    } catch (failure) {
      this.setBusy(false);
      this.conflictEventDialogStore.setVisible(false)();
      this.systemStore.setLatestErrorMessage(signingErrorText(failure));
      return;
    }
    await this.getReplySlipDetail();
    this.setBusy(false);
    this.conflictEventDialogStore.setVisible(false)();
    this.openSuccess(false);
  }

  /** A clashing event asks for its confirmation and nothing else; any other refusal goes to the error dialog. */
  private reportSigningFailure(failure: unknown): void {
    if (isConfirmRequired(failure)) {
      this.conflictEventDialogStore.setVisible(true)();
      return;
    }
    this.systemStore.clearLoading();
    this.systemStore.setLatestErrorMessage(signingErrorText(failure));
  }

  private openSuccess(markFeed: boolean): void {
    this.systemStore.setOnSuccess(() => void this.afterSigned(markFeed));
    this.systemStore.setSuccessMessageKey('success');
  }

  /** Back to the list, on to the wallet with the invoice when a payment took part, then the caller's reload. */
  async afterSigned(markFeed: boolean): Promise<void> {
    const { replySlipDetailStore: store } = this;
    if (store.hasPaymentItem && this.schoolStore.hasFunction('wallet')) {
      // Back and on in one step: the detail gives its place to the wallet page.
      this.navigation.dispatch(StackActions.replace(PAYMENT_HOME_ROUTE, { hasSignedPaymentReplySlip: true, invoiceId: store.invoiceId }));
    } else {
      this.navigation.goBack();
    }
    try {
      await this.params.onSigned?.();
    } catch (error) {
      logger.warn('ReplySlipDetail: the reload after signing failed', getApiErrorMessage(error));
    }
    if (markFeed) this.markSignedInFeed();
  }

  /** The overview feed shows the slip signed without a reload. */
  markSignedInFeed(): void {
    const { feedStore } = this.systemStore;
    const signedAt = localDateTimeText();
    const feeds: FeedItem[] = feedStore.feeds.map((entry) =>
      entry.type === 'reply_slip' && sameId(entry.reply_slip?.id, this.replySlipId) ? { ...entry, reply_slip: { ...entry.reply_slip, signed_at: signedAt } } : entry,
    );
    runInAction(() => feedStore.setFeeds(feeds, 0));
  }

  // Export

  /** Saves the notice's PDF for the user; a refused permission or a failed download shows in the error dialog. */
  async handleExportPDF(): Promise<void> {
    const slip = this.replySlipDetailStore.replySlip;
    const address = getFullUrl(slip.pdf);
    if (slip.id === undefined || !address) {
      logger.log('ReplySlipDetail: nothing to export');
      return;
    }
    let granted: boolean;
    try {
      granted = await platform.permissions.request('WRITE_EXTERNAL_STORAGE');
    } catch (error) {
      this.systemStore.setLatestErrorMessage(getApiErrorMessage(error) || this.t('common:unknown_error'));
      return;
    }
    if (!granted) {
      this.systemStore.setLatestErrorMessage(this.t('common:write_external_storage_permission_denied'));
      return;
    }
    try {
      const outcome = await platform.documentExport.exportPdf({
        url: address,
        fileName: exportFileName(slip.id),
        headers: exportHeaders(this.systemStore.userToken, address),
        title: typeof slip.name === 'string' ? slip.name : undefined,
      });
      if (outcome === 'saved') {
        this.systemStore.setOnSuccess(() => {});
        this.systemStore.setSuccessMessageKey('success');
      }
    } catch (error) {
      logger.warn('ReplySlipDetail: export failed', String(error));
      this.systemStore.setLatestErrorMessage(this.t('reply_slip:export_failed'));
    }
  }
}
