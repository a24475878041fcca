/*
 * Gathers the store's slices into one table and derives the app's state and action types from it,
 * so the table is the place where a slice joins both. The `satisfies` check holds APP_SLICES to
 * SliceTable while keeping the exact type of each entry; an annotation of type SliceTable would
 * widen the entries and leave StateOf and ActionsOf less to work from. The re-exports let other
 * code take the shared types from here without knowing which slice declares them. ADD_DATA_SETTING
 * is the one re-export that exists at run time; the others are types and vanish when compiled.
 */
import { RootActions } from '../root.reducer';
import { ActionsOf, SliceTable, StateOf } from '../store.types';
import { accountDataSlice } from './account-data.slice';
import { accountSlice } from './account.slice';
import { achievementsSlice } from './achievements.slice';
import { addDataSettingsSlice } from './add-data-settings.slice';
import { addDataSlice } from './add-data.slice';
import { addressSlice } from './address.slice';
import { blogSlice } from './blog.slice';
import { cartSlice } from './cart.slice';
import { experimentSlice } from './experiment.slice';
import { friendReferralSlice } from './friend-referral.slice';
import { glossarySlice } from './glossary.slice';
import { guidesSlice } from './guides.slice';
import { hardwareSlice } from './hardware.slice';
import { initialDataSlice } from './initial-data.slice';
import { measureStreakSlice } from './measure-streak.slice';
import { messagesSlice } from './messages.slice';
import { notificationsSlice } from './notifications.slice';
import { offlineEventsSlice } from './offline-events.slice';
import { orderSlice } from './order.slice';
import { ouraSlice } from './oura.slice';
import { paymentSlice } from './payment.slice';
import { productSlice } from './product.slice';
import { quizzesSlice } from './quizzes.slice';
import { remoteConfigSlice } from './remote-config.slice';
import { sessionIdSlice } from './session-id.slice';
import { subscriptionsSlice } from './subscriptions.slice';
import { uiSlice } from './ui.slice';
import { userDeviceSlice } from './user-device.slice';
import { userFertilitySlice } from './user-fertility.slice';
import { userLocaleSlice } from './user-locale.slice';
import { userSettingsSlice } from './user-settings.slice';

export { ADD_DATA_SETTING } from '../../../../model/add-data-settings';
export type { AddDataSettings } from '../../../../model/add-data-settings';
export type { AddDataState, SinceLastSync } from './add-data.slice';
export type { OfflineEvent, OfflineEvents, OfflineView } from './offline-events.slice';
export type { SessionId } from './session-id.slice';
export type { UiState } from './ui.slice';
export type { UserSettings } from './user-settings.slice';

/** Every slice of the app state, in the state tree's order. */
export const APP_SLICES = {
  remoteConfig: remoteConfigSlice,
  product: productSlice,
  order: orderSlice,
  userLocale: userLocaleSlice,
  account: accountSlice,
  accountData: accountDataSlice,
  address: addressSlice,
  sessionId: sessionIdSlice,
  ui: uiSlice,
  initialData: initialDataSlice,
  userDevice: userDeviceSlice,
  userSettings: userSettingsSlice,
  userFertility: userFertilitySlice,
  notifications: notificationsSlice,
  addData: addDataSlice,
  addDataSettings: addDataSettingsSlice,
  messages: messagesSlice,
  cart: cartSlice,
  achievements: achievementsSlice,
  payment: paymentSlice,
  offlineEvents: offlineEventsSlice,
  experiment: experimentSlice,
  friendReferral: friendReferralSlice,
  subscriptions: subscriptionsSlice,
  glossary: glossarySlice,
  guides: guidesSlice,
  quizzes: quizzesSlice,
  measureStreak: measureStreakSlice,
  blog: blogSlice,
  oura: ouraSlice,
  hardware: hardwareSlice,
} satisfies SliceTable;

/**
 * Computed from the table's type, so a change of the state's shape starts in APP_SLICES or in a
 * slice, not here.
 */
export type AppState = StateOf<typeof APP_SLICES>;

/** Every action of the app with its payload type. */
export type AppActions = RootActions & ActionsOf<typeof APP_SLICES>;

/**
 * `keyof` over the intersection above yields the action names of both sides, RootActions and the
 * slices. The `& string` drops number and symbol keys, so the result fits wherever a string type
 * is asked for.
 */
export type AppActionType = keyof AppActions & string;
