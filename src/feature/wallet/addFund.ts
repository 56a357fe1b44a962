import { customSnackBar } from '../../common/widgets/customSnackBar';
import { registry } from '../../helper/registry';
import { tr } from '../../helper/translate';
import { settings } from '../../util/settings';
import { loadProfileFeature, UserController } from '../profile';
import { addFundPaymentUrl } from './model/walletAmount';
import { openGatewayWebview } from './openGatewayWebview';

/** The customer's id for the payment page, the profile read first when none is held; empty when none. */
async function payerId(): Promise<string> {
  await loadProfileFeature();
  const users = registry.maybeFind(UserController);
  if (users && !users.userInfoModel) await users.getUserInfo({ reload: false });
  return users?.userInfoModel?.id ?? '';
}

/** Opens the top-up's payment page; without a customer record nothing is paid for. */
export async function _addFundToWallet(gatewayKey: string, amount: number): Promise<void> {
  const id = await payerId();
  if (id === '') {
    customSnackBar(tr('profile_needed_to_add_fund'), { type: 'error' });
    return;
  }
  await openGatewayWebview(addFundPaymentUrl(settings.baseUrl, gatewayKey, id, amount), {
    kind: 'add-fund',
    amount,
  });
}
