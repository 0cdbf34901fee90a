/*
 * Sends one form-encoded POST and hands the response back beside its parsed body. It judges
 * neither status nor error code; the callers that redeem a code or renew tokens do.
 */
import { cognitoConfig } from '../../common/constants/cognitoConfig';
import { readJsonAnswer } from './readJsonAnswer';
import { signInEndpoint } from './signInEndpoints';

/** Posts one grant to the sign-in service's token endpoint, with this app's client id. */
export async function postTokenRequest(
  grantType: 'authorization_code' | 'refresh_token',
  fields: [string, string][],
): Promise<{ response: Response; body: Record<string, unknown> }> {
  const response = await fetch(signInEndpoint('/oauth2/token'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([
      ['grant_type', grantType],
      ['client_id', cognitoConfig.userPoolClientId],
      ...fields,
    ]).toString(),
  });
  // A body that is not JSON arrives as an empty record, so callers still get the status.
  return { response, body: await readJsonAnswer(response) };
}
