/*
 * Checks how long the signup wizard's state lives. The registry hands the same instance to every
 * caller, so entered values outlast a single lookup, and a logout has to empty that instance in
 * place. The second test therefore fills the wizard over a fake client before it calls
 * forgetMember.
 */
import { SignupModel } from '@/model/SignupModel';

import { ViewModelRegistry } from '../ViewModelProvider';
import { SignupViewModel } from './SignupViewModel';
import { finish, item, newWizard } from './signupTestKit.testutil';

test('the app has one wizard: every lookup gives the same instance', () => {
  const registry = new ViewModelRegistry();
  const first = registry.get('signupViewModel');
  expect(first).toBeInstanceOf(SignupViewModel);
  first.updatePhoneAndEmail('7700900123', 'a@b.co', '+44');
  expect(registry.get('signupViewModel')).toBe(first);
  expect(registry.get('signupViewModel').signupModel.email).toBe('a@b.co');
});

test('a logout empties the wizard of what was typed and chosen, and keeps the lookup lists', async () => {
  const { vm, api } = await newWizard();
  api
    .on('/member/get_dropdown_list_data', {
      status: true,
      data: { languages: [{ id: 5, name: 'Urdu' }] },
    })
    .on('/member/states/1', { status: true, data: [{ id: 11, name: 'England' }] });
  await finish(vm.getDropDownList());
  vm.updatePhoneAndEmail('7700900123', 'previous@example.com', '+44');
  vm.setFirstName('Nadia');
  vm.setPassword('Crescent#Moon7');
  await finish(vm.setCountry(item(1, 'United Kingdom')));
  expect(vm.stateList).toHaveLength(1);

  vm.forgetMember();

  expect(vm.signupModel).toEqual(SignupModel.create());
  expect([vm.firstNameController.text, vm.passwordController.text]).toEqual(['', '']);
  // The state list goes even though it came from a lookup, because it was loaded for country 1 and
  // that choice is gone.
  expect([vm.currentStep, vm.stateList]).toEqual([1, []]);
  expect(vm.languageList.map((l) => l.name)).toEqual(['Urdu']);
});
