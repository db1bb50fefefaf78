import axios from 'axios';
import type { AxiosInstance } from 'axios';

import type { ChatTransport } from '@/presentation/screens/chat/chat_transport';

/**
 * A transport that answers every request at once with an empty reply and sends nothing. Tests
 * of other screens that show the whole shell use it, so that the Chat tab, which opens its
 * conversation wherever the shell is shown, stays out of their requests.
 */
export class QuietChatTransport implements ChatTransport {
  private readonly quiet = axios.create({
    adapter: async (config) => ({ data: '', status: 204, statusText: '', headers: {}, config }),
  });

  engine(): Promise<AxiosInstance> {
    return Promise.resolve(this.quiet);
  }
}
