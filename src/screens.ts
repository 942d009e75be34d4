// Which component draws each route. The web build has its own registry
// (screens.web.ts) that loads the screens not needed at start on demand.
import type React from 'react';
import { CancelUser } from './pincode/cancel_user';
import { ChangePin } from './pincode/change_pin';
import { ChangePincoded } from './pincode/change_pincoded';
import { ConfirmPincoded } from './pincode/confirm_pincoded';
import { Pincoded } from './pincode/pincoded';
import { RegisterPincoded } from './pincode/register_pincoded';
import { About } from './page/about';
import { Beneficiary } from './page/beneficiary';
import { History } from './page/history';
import { Capital } from './page/capital';
import { Capital2 } from './page/capital2';
import { Charge } from './page/charge';
import { Charge2 } from './page/charge2';
import { Guarantee } from './page/guarantee';
import { Deposit } from './page/deposit';
import { Deposit2 } from './page/deposit2';
import { DetailScreen as DepositDetail } from './page/deposit_detail';
import { Dividend } from './page/dividend';
import { DetailScreen as DividendDetail } from './page/dividend_detail';
import { DetailScreen as LoanDetail } from './page/loan_detail';
import { Loandebt } from './page/loandebt';
import { Loandebth2 } from './page/loandebth2';
import { Loandebth3 } from './page/loandebth3';
import { Linkweb } from './page/linkweb';
import { Pdpa } from './page/pdpa';
import { Setting } from './page/setting';
import { ListMenuApp } from './screen/listmenu';
import { Login } from './screen/login';
import { Register } from './screen/register';
import { Foget, RegisterUser } from './screen/register_user';
import { ResetPassword } from './screen/reset_password';
import type { RouteName } from './utility/navigation';
import type { ScreenProps } from './utility/screen_state';

export const screens: { [N in RouteName]: React.ComponentType<ScreenProps<N>> } = {
  Pincoded,
  RegisterPincoded,
  ConfirmPincoded,
  ChangePincoded,
  ChangePin,
  CancelUser,
  Login,
  RegisterUser,
  Foget,
  Register,
  ResetPassword,
  Pdpa,
  ListMenuApp,
  History,
  Setting,
  Linkweb,
  About,
  Beneficiary,
  Capital,
  Capital2,
  Charge,
  Charge2,
  Guarantee,
  Deposit,
  DepositDetail,
  Deposit2,
  Dividend,
  DividendDetail,
  Loandebt,
  LoanDetail,
  Loandebth2,
  Loandebth3,
};

export { screenOptions } from './screen_options';
