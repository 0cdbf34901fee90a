import { cognitoConfig } from '../../common/constants/cognitoConfig';

/** An endpoint of the hosted sign-in service. */
export function signInEndpoint(path: '/oauth2/authorize' | '/oauth2/token' | '/oauth2/userInfo' | '/logout'): string {
  return `${cognitoConfig.loginWith.oauth.origin}${path}`;
}
