// The requests this layer judges by name.

/** Endpoints whose 401 refuses what the member typed (a password, a code), not the session. */
export function checksTypedCredentials(endpoint: string): boolean {
  return endpoint === 'user/delete' || (endpoint.startsWith('auth/') && endpoint !== 'auth/signout');
}
