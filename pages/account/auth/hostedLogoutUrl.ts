import { cognitoConfig } from '../../common/constants/cognitoConfig';
import { signInEndpoint } from './signInEndpoints';

/** The hosted sign-in's logout page, which ends the browser's sign-in session and returns to the signed-out page. */
export function hostedLogoutUrl(): string {
  const query = new URLSearchParams([
    ['client_id', cognitoConfig.userPoolClientId],
    ['logout_uri', cognitoConfig.loginWith.oauth.redirectSignOut[0]],
  ]);
  return `${signInEndpoint('/logout')}?${query.toString()}`;
}
