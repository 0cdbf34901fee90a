import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { getHostBridge } from '../../common/hostBridge';
import { withdrawalPageUrl } from './withdrawalPageUrl';
import { withdrawalPending } from './withdrawalPending';

/**
 * "退会する": opens the account-deletion page in the system browser. The user
 * stays signed in until that page hands back the withdrawal link.
 */
export async function handleWithdrawalRequestClick({ userId, provider }: { userId: string; provider: string }) {
  const common = { usr_id: userId, ver_info: PACKAGE_JSON.version };
  sendGaCustomEvent('delete_click', common);
  try {
    const address = withdrawalPageUrl(provider);
    // Marked before the page opens: it may hand its link back before the host answers.
    withdrawalPending.mark(userId);
    await getHostBridge().invoke('shell:openExternal', address);
    sendGaCustomEvent('delete_success', common);
  } catch (error) {
    withdrawalPending.clear();
    sendGaCustomEvent('delete_error', { ...common, error_message: String(error) });
  }
}
