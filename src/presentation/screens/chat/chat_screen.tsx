import { PlaceholderPage } from '@/presentation/widgets/placeholder_page';

/** The support chat: the Chat tab. */
export function ChatScreen() {
  return <PlaceholderPage title="Chat" closable={false} />;
}
