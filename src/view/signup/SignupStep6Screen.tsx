/*
 * Asks for the sect only, through the same setSect and signupModel.sect that step 5 uses, so an
 * earlier choice is already filled in. Opening the screen calls getSectList, and a failure message
 * in the view model appears under the drop-down.
 */
import React, { useEffect } from 'react';

import { Dropdown } from '@/res/components/Dropdown';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupStepFrame } from './SignupStepFrame';

/** Step 6: the sect alone. */
export function SignupStep6Screen() {
  const vm = useAppViewModel('signupViewModel');
  // The `void` makes the effect return undefined, because React would take any other return value
  // for a cleanup function.
  useEffect(() => void vm.getSectList(), [vm]);
  return (
    <SignupStepFrame
      step={6}
      percent={60}
      title="Sect"
      explanation="Please choose your Sect. This helps us connect you with matches who understand your background and values."
      button={{ title: 'Next', onPress: () => void vm.proceedToStep7() }}
    >
      <Dropdown
        testID="signup-sect"
        items={vm.sectList}
        value={vm.signupModel.sect}
        hint="Sunni"
        onChange={(item) => vm.setSect(item)}
      />
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}
