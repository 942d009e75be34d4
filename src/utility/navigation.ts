// The one screen stack. Every navigation names the screen that asks for it:
// work that finishes after its screen has left the stack navigates nowhere.
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ChargeModel } from '../model/chargemodel';
import type { CheckAuthenM2 } from '../model/checkAuthen_model';
import type { DepositModel } from '../model/depositmodel';
import type { DividendModel } from '../model/dividendmodel';
import type { FogetModel } from '../model/foget_model';
import type { Loandmodel1 } from '../model/loandmodel';
import type { ShareModel1 } from '../model/sharemodel';

export type RouteParams = {
  Pincoded: undefined;
  RegisterPincoded: undefined;
  ConfirmPincoded: { pincode: string };
  ChangePincoded: undefined;
  ChangePin: undefined;
  CancelUser: undefined;
  Login: undefined;
  RegisterUser: undefined;
  Foget: undefined;
  Register: { checkAuthenM2: CheckAuthenM2; user: string | undefined };
  ResetPassword: { fogetModel: FogetModel; user: string | undefined };
  Pdpa: undefined;
  ListMenuApp: undefined;
  // The menu's pages and what they lead to. The three detail screens share
  // the class name DetailScreen, each in its own file; their routes are named apart.
  History: undefined;
  Setting: undefined;
  Linkweb: undefined;
  About: undefined;
  Capital: undefined;
  Capital2: { shareModel1: ShareModel1 };
  Beneficiary: undefined;
  Charge: undefined;
  Charge2: { chargeModel: ChargeModel };
  Guarantee: undefined;
  Deposit: undefined;
  DepositDetail: { depositModel: DepositModel; nameuser: string | undefined };
  Deposit2: { depositModel: DepositModel };
  Dividend: undefined;
  DividendDetail: { dividendModel: DividendModel };
  Loandebt: undefined;
  LoanDetail: { loandmodel1: Loandmodel1 };
  Loandebth2: { loandmodel1: Loandmodel1 };
  Loandebth3: { loandmodel1: Loandmodel1 };
};

export type RouteName = keyof RouteParams;

/** Where the app starts: the PIN screen, whose checks send on to login or consent. */
export const START_ROUTE = 'Pincoded' satisfies RouteName;

/** Arguments of a navigation to `name`: none, or its params. */
export type RouteArgs<N extends RouteName> = RouteParams[N] extends undefined ? [] : [RouteParams[N]];

/** A screen on the stack, as the work it started knows it. */
export interface ScreenContext {
  readonly key: string;
}

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** Whether the screen is still on the stack (pushed-over screens count). */
export function isOnStack(ctx: ScreenContext): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  return !!state && state.routes.some((r) => r.key === ctx.key);
}

/** Keys of every screen on the stack, bottom first. */
export function stackKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

/** Whether the screen is the top one, the one the member sees. */
export function isTop(ctx: ScreenContext): boolean {
  const keys = stackKeys();
  return keys.length > 0 && keys[keys.length - 1] === ctx.key;
}

/**
 * Opens a screen over the asking one. Only the top screen opens anything: a
 * second tap that lands while the first one's page is being opened (the stack
 * already holds it) opens nothing more, and a tap after coming back opens afresh.
 */
export function push<N extends RouteName>(ctx: ScreenContext, name: N, ...args: RouteArgs<N>): void {
  if (!isTop(ctx)) return;
  navigationRef.dispatch(StackActions.push(name, args[0]));
}

/** Replaces the asking screen itself (and the dialogs over it), whatever lies above it. */
export function replaceSelf<N extends RouteName>(ctx: ScreenContext, name: N, ...args: RouteArgs<N>): void {
  if (!isOnStack(ctx)) return;
  const stateKey = navigationRef.getRootState()?.key;
  navigationRef.dispatch({ ...StackActions.replace(name, args[0]), source: ctx.key, target: stateKey });
}

/** Replaces the whole stack, every dialog included, with one new screen. */
export function replaceAll<N extends RouteName>(ctx: ScreenContext, name: N, ...args: RouteArgs<N>): void {
  if (!isOnStack(ctx)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
}

/**
 * Back to the start, whatever is shown: the whole stack, every dialog
 * included, gives way to a fresh start screen. Only for leaving the app,
 * which no screen's guard may hold up.
 */
export function resetToStart(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: START_ROUTE }] }));
}

/** Leaves the asking screen when it is the top one. */
export function pop(ctx: ScreenContext): void {
  if (isTop(ctx) && stackKeys().length > 1) navigationRef.dispatch(StackActions.pop());
}

// Beside the stack guard, the two guards for a screen's own work: which of
// several sends may still act, and whether one is under way.

/** Counts starts: only the latest one may act on its outcome. */
export class Latest {
  private count = 0;

  /** Starts one more; the returned test is true while no later start came. */
  begin(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}

/** One piece of work at a time: a start while one runs is refused. */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless one is running; undefined when refused. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
