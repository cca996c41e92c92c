// The app's code arrives in one chunk; its modules run a part at a time, each
// part in a task of its own, so that starting the app is not one long task
// that holds up the page. A module runs once: the app's own imports then find
// these already done.
// The app's own modules only: a package required here would be bundled whole.
const PARTS: (() => unknown)[] = [
  () => require('@/storage/SharedPreference'),
  () => require('@/navigation/NavigationService'),
  () => require('@/feedback/DialogHost'),
  () => require('@/feedback/FlushBarHost'),
  () => require('@/model/UserData'),
  () => require('@/model/ProfileResponse'),
  () => require('@/viewModel/LoginViewModel'),
  () => require('@/viewModel/UserViewModel'),
  () => require('@/viewModel/ViewModelProvider'),
  () => require('@/navigation/RootNavigator'),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function loadApp(): Promise<typeof import('@/main')> {
  for (const part of PARTS) {
    part();
    await nextTask();
  }
  return require('@/main') as typeof import('@/main');
}
