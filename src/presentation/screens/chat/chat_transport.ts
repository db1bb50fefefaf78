import type { AxiosInstance } from 'axios';

import { ApiClient } from '@/data/services/api_client';
import { createSlot } from '@/platform/slot';

/** Where the support chat sends its requests. */
export interface ChatTransport {
  engine(): Promise<AxiosInstance>;
}

/** The REST client's own engine: its base URL, time-outs, default headers and bearer token. */
export const apiClientChatTransport: ChatTransport = {
  engine: () => ApiClient.instance.engine(),
};

export const chatTransport = createSlot<ChatTransport>(() => apiClientChatTransport);
