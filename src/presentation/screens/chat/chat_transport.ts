import axios from 'axios';
import type { AxiosInstance } from 'axios';

import { ApiClient } from '@/data/services/api_client';
import { createSlot } from '@/platform/slot';

/** Where the support chat sends its requests. */
export interface ChatTransport {
  engine(): AxiosInstance;
}

/** The REST client's own engine: its base URL, time-outs, default headers and bearer token. */
export const apiClientChatTransport: ChatTransport = {
  engine: () => ApiClient.instance.httpEngine,
};

export const chatTransport = createSlot<ChatTransport>(() => apiClientChatTransport);

/**
 * A transport that answers every request at once with an empty reply and sends nothing. Tests
 * of other screens that show the whole shell use it, so that the Chat tab, which opens its
 * conversation wherever the shell is shown, stays out of their requests.
 */
export class QuietChatTransport implements ChatTransport {
  private readonly quiet = axios.create({
    adapter: async (config) => ({ data: '', status: 204, statusText: '', headers: {}, config }),
  });

  engine(): AxiosInstance {
    return this.quiet;
  }
}
