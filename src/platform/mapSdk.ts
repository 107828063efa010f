/**
 * The map/location SDK. Nothing of it is used beyond handing it its key at start-up on iOS, so
 * this layer records the key for the native module to pick up and for tests to check.
 */
let apiKey: string | null = null;

export const mapSdk = {
  async setApiKey(key: string): Promise<void> {
    apiKey = key;
  },
  isInitialized(): boolean {
    return apiKey !== null;
  },
  resetForTesting(): void {
    apiKey = null;
  },
};
