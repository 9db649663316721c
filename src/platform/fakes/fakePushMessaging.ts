/*
 * Offers push messaging with a ready token; `initialize` counts every attempt, even one that then
 * throws for a missing configuration.
 */
import { PushMessagingStreams, PushUnavailableError } from '../pushMessaging';

export class FakePushMessaging extends PushMessagingStreams {
  configured = true;
  initializations = 0;
  override currentToken: string | undefined = 'token-1';

  async initialize() {
    this.initializations++;
    if (!this.configured) throw new PushUnavailableError('no google-services configuration');
  }
}
