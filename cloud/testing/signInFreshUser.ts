import type { RunningCloud } from '../server';
import { controlCloud, signInTestUser, type TestSignIn } from './signInTestUser';

/**
 * Signs the test user in with nothing of theirs left in the cloud: the stand-in
 * gives each provider one test user, whom earlier tests have written for.
 */
export async function signInFreshUser(
  cloud: RunningCloud,
  provider: 'Google' | 'SignInWithApple' = 'Google',
): Promise<TestSignIn> {
  const user = await signInTestUser(cloud, provider);
  await controlCloud(cloud, 'DELETE', `/users/${user.sub}`);
  return signInTestUser(cloud, provider);
}
