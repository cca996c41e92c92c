import { ViewModelRegistry } from '../ViewModelProvider';
import { SignupViewModel } from './SignupViewModel';

test('the app has one wizard: every lookup gives the same instance', () => {
  const registry = new ViewModelRegistry();
  const first = registry.get('signupViewModel');
  expect(first).toBeInstanceOf(SignupViewModel);
  first.updatePhoneAndEmail('7700900123', 'a@b.co', '+44');
  expect(registry.get('signupViewModel')).toBe(first);
  expect(registry.get('signupViewModel').signupModel.email).toBe('a@b.co');
});
