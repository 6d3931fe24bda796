/*
 * Types the route parameters that the reward screens pass to one another. Success callbacks travel
 * with the navigation call, so a later screen can run the opener's function once an award or
 * redemption went through. Functions and a React element do not survive being turned into JSON and
 * back, so these parameters are good only within the running app.
 */
import type { ReactElement } from 'react';

/** A function of the screen that opened an award or redemption, called after it succeeded. */
export type ConfirmHandler = () => unknown;

export interface ConfirmHandlers {
  onAwardConfirmed?: ConfirmHandler;
  onRedeemConfirmed?: ConfirmHandler;
}

export const GIVE_SINGLE_STUDENT = 'give_single_student';

export interface StudentProfileParams extends ConfirmHandlers {
  intent?: string;
  studentId?: number | string;
  studentToken?: string;
}

export interface RewardFormParams {
  intent?: string;
  studentId?: number | string;
}

export interface HistoryDetailParams {
  header?: ReactElement;
  type?: string | null;
  reason?: string | null;
  giftName?: string | null;
  giftImageUrl?: string | null;
}

/**
 * A type alias because React Navigation wants a parameter list with an implicit index signature,
 * which an interface lacks. Entries that include `undefined` may be opened without parameters.
 */
export type RewardParamList = {
  RewardHome: (StudentProfileParams & Record<string, unknown>) | undefined;
  GiveAward: (RewardFormParams & { onAwardConfirmed?: ConfirmHandler; onRedeemConfirmed?: ConfirmHandler }) | undefined;
  RedeemGift: (RewardFormParams & { onAwardConfirmed?: ConfirmHandler; onRedeemConfirmed?: ConfirmHandler }) | undefined;
  ScanQrCode: ConfirmHandlers | undefined;
  StudentProfile: StudentProfileParams | undefined;
  RankingHome: undefined;
  RankingDetail: { groupId?: number | string; type?: string | null } | undefined;
  HistoryDetail: HistoryDetailParams | undefined;
};

export type ScanQrCodeParamList = {
  ScanQrCodeHome: undefined;
  StudentProfile: StudentProfileParams | undefined;
};
