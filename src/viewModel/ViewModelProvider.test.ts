/*
 * Checks that one logout, started on the user view model, reaches the other view models made by
 * the same registry. The test fills them with a member's data through the fake network, logs out
 * and reads each one back. The lookups must share one registry, since the logout callback walks
 * only the models that registry has created.
 */
import {
  memberJson,
  membersReply,
  network,
  profileReply,
  setOnline,
  signedInSession,
} from '../../jest/fixtures';
import { ViewModelRegistry } from './ViewModelProvider';

// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, before
// imported names can be used.
jest.mock('@/data/network/NetworkApiServices', () => require('../../jest/fixtures').fakeNetworkModule());
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigateAndPop: jest.fn() },
}));

beforeEach(async () => {
  await signedInSession(7);
  setOnline(true);
  network.reset();
});

describe('the app-wide view models on logout', () => {
  it("all forget the member who left; the information pages, which are nobody's, stay", async () => {
    network
      .on('/home/all-members', membersReply(memberJson(1)))
      .on('/member/public-profile/', profileReply('Previous'))
      .on('/member/notifications', {
        status: true,
        data: [{ notification_id: 3, type: 'like', message: 'Previous Member liked you' }],
      })
      .on('/static-page', { status: true, data: [{ title: 'Privacy Policy', content: '<p>Ours</p>' }] });
    const registry = new ViewModelRegistry();
    const login = registry.get('loginViewModel');
    const users = registry.get('userViewModel');
    const notifications = registry.get('notificationViewModel');
    const pages = registry.get('staticPagesViewModel');
    // Looked up before the logout on purpose: a model first created afterwards would be empty
    // anyway and prove nothing.
    const signup = registry.get('signupViewModel');
    signup.updatePhoneAndEmail('7700900123', 'registered@example.com', '+44');
    login.setEmail('previous@example.com');
    login.setPassword('Secret#123');
    await users.loadUsers(null);
    await notifications.loadNotifications();
    await pages.getStaticPages();
    expect([users.users.length, notifications.notifications.length]).toEqual([1, 1]);

    await users.logout();

    expect([login.emailController.text, login.passwordController.text]).toEqual(['', '']);
    expect([users.users, users.memberProfile]).toEqual([[], null]);
    expect(notifications.notifications).toEqual([]);
    expect(signup.signupModel.email).not.toBe('registered@example.com');
    // A model without a `forgetMember` method is passed over, so its content survives.
    expect(pages.privacyPage?.content).toBe('<p>Ours</p>');
  });
});
