import { Navigator } from '@/presentation/navigation/navigator';
import { lazyScreen } from '@/presentation/navigation/lazy_page';

const MainShell = lazyScreen(() => import('@/presentation/screens/shell/main_shell'), 'MainShell');

/** Opens the main shell on its first tab as the only page, whichever page opened sign-in. */
export function goHome(): void {
  void Navigator.pushAndRemoveUntil(<MainShell initialIndex={0} />, () => false);
}
