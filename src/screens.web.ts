// The web registry: the same routes as screens.ts, but only the screens a
// start can land on are in the main bundle; the others (and the libraries
// only they use, such as the image ones) load when first opened.
import React from 'react';
import { Mystyle } from './mystyle/styletext';
import { ConfirmPincoded } from './pincode/confirm_pincoded';
import { Pincoded } from './pincode/pincoded';
import { RegisterPincoded } from './pincode/register_pincoded';
import { Pdpa } from './page/pdpa';
import { ListMenuApp } from './screen/listmenu';
import { Login } from './screen/login';
import type { RouteName } from './utility/navigation';
import type { ScreenProps } from './utility/screen_state';

export { screenOptions } from './screen_options';

type Screen<N extends RouteName> = React.ComponentType<ScreenProps<N>>;

/** A screen whose module loads on first use, with the loading indicator meanwhile. */
function lazyScreen<N extends RouteName>(load: () => Promise<Screen<N>>): Screen<N> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: ScreenProps<N>): React.ReactElement {
    return React.createElement(React.Suspense, { fallback: Mystyle.loading() }, React.createElement(Lazy, props));
  }
  return LazyScreen;
}

export const screens: { [N in RouteName]: Screen<N> } = {
  Pincoded,
  RegisterPincoded,
  ConfirmPincoded,
  ChangePincoded: lazyScreen(async () => (await import('./pincode/change_pincoded')).ChangePincoded),
  ChangePin: lazyScreen(async () => (await import('./pincode/change_pin')).ChangePin),
  CancelUser: lazyScreen(async () => (await import('./pincode/cancel_user')).CancelUser),
  Login,
  RegisterUser: lazyScreen(async () => (await import('./screen/register_user')).RegisterUser),
  Foget: lazyScreen(async () => (await import('./screen/register_user')).Foget),
  Register: lazyScreen(async () => (await import('./screen/register')).Register),
  ResetPassword: lazyScreen(async () => (await import('./screen/reset_password')).ResetPassword),
  Pdpa,
  ListMenuApp,
  History: lazyScreen(async () => (await import('./page/history')).History),
  Setting: lazyScreen(async () => (await import('./page/setting')).Setting),
  Linkweb: lazyScreen(async () => (await import('./page/linkweb')).Linkweb),
  About: lazyScreen(async () => (await import('./page/about')).About),
  Beneficiary: lazyScreen(async () => (await import('./page/beneficiary')).Beneficiary),
  Capital: lazyScreen(async () => (await import('./page/capital')).Capital),
  Capital2: lazyScreen(async () => (await import('./page/capital2')).Capital2),
  Charge: lazyScreen(async () => (await import('./page/charge')).Charge),
  Charge2: lazyScreen(async () => (await import('./page/charge2')).Charge2),
  Guarantee: lazyScreen(async () => (await import('./page/guarantee')).Guarantee),
  Deposit: lazyScreen(async () => (await import('./page/deposit')).Deposit),
  DepositDetail: lazyScreen(async () => (await import('./page/deposit_detail')).DetailScreen),
  Deposit2: lazyScreen(async () => (await import('./page/deposit2')).Deposit2),
  Dividend: lazyScreen(async () => (await import('./page/dividend')).Dividend),
  DividendDetail: lazyScreen(async () => (await import('./page/dividend_detail')).DetailScreen),
  Loandebt: lazyScreen(async () => (await import('./page/loandebt')).Loandebt),
  LoanDetail: lazyScreen(async () => (await import('./page/loan_detail')).DetailScreen),
  Loandebth2: lazyScreen(async () => (await import('./page/loandebth2')).Loandebth2),
  Loandebth3: lazyScreen(async () => (await import('./page/loandebth3')).Loandebth3),
};
