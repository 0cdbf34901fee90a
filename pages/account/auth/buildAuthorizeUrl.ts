import { cognitoConfig, type AuthProviderName } from '../../common/constants/cognitoConfig';
import { signInEndpoint } from './signInEndpoints';

/**
 * The hosted authorize page of one attempt. The six keys come in their fixed
 * order, the PKCE challenge after them; the form encoding turns each space of
 * the scope into "+".
 */
export function buildAuthorizeUrl(provider: AuthProviderName, state: string, codeChallenge: string): string {
  const { oauth } = cognitoConfig.loginWith;
  const query = new URLSearchParams([
    ['identity_provider', provider],
    ['response_type', oauth.responseType],
    ['client_id', cognitoConfig.userPoolClientId],
    ['redirect_uri', oauth.redirectSignIn[0]],
    ['state', state],
    ['scope', oauth.scopes.join(' ')],
    ['code_challenge', codeChallenge],
    ['code_challenge_method', 'S256'],
  ]);
  return `${signInEndpoint('/oauth2/authorize')}?${query.toString()}`;
}
