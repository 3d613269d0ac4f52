/**
 * Start-up services that run alongside the start screen's delay: the advert request rules and
 * push messaging. Resolves once the push permission has been answered; registration of the token
 * goes on without being waited for.
 */
export async function startServices(_onError: (error: unknown) => void): Promise<void> {
  // Filled in once the push and advert adapters land.
}
