/*
 * Asks for the sect and the religious practice in two drop-downs inside the shared step frame.
 * Opening the screen starts a list load; until it answers, the drop-downs show only their hints. A
 * pick goes straight to the view model and comes back through signupModel, so the screen holds no
 * state of its own.
 */
import React, { useEffect } from 'react';

import { Dropdown } from '@/res/components/Dropdown';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupStepFrame } from './SignupStepFrame';

/** Step 5: religiosity, the sect and the religious practice. */
export function SignupStep5Screen() {
  const vm = useAppViewModel('signupViewModel');
  // Each opening of the screen fetches the lists afresh.
  useEffect(() => void vm.getDropDownList(), [vm]);
  // Both drop-downs take their value from this model, so a sect picked on step 6 shows here too.
  const model = vm.signupModel;
  return (
    <SignupStepFrame
      step={5}
      percent={40}
      title="Religiosity"
      explanation="Please choose your Religiosity. This helps us connect you with matches who understand your background and values."
      button={{ title: 'Next', onPress: () => void vm.proceedToStep6() }}
    >
      <Dropdown
        testID="signup-sect"
        items={vm.sectList}
        value={model.sect}
        hint="Select Sect"
        onChange={(item) => vm.setSect(item)}
      />
      <Dropdown
        testID="signup-practice"
        items={vm.practicingList}
        value={model.religiousPracticeLevel}
        hint="Select Religious Practice"
        onChange={(item) => vm.setReligiousPracticeLevel(item)}
      />
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}
