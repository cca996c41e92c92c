import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import type { ChatViewModel, Partner } from '@/viewModel/ChatViewModel';

/** Opens the conversation screen with `partner`; its first page loads as the screen slides in. */
export function openConversation(chat: ChatViewModel, partner: Partner): void {
  void chat.open(partner);
  void NavigationService.navigateTo(RouteNames.conversation);
}
