/*
 * Asks for the sect by itself, on the same sectList and signupModel.sect that step 5 uses, so a
 * sect picked there is already selected here.
 */
import React, { useEffect } from 'react';

import { Dropdown } from '@/res/components/Dropdown';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupStepFrame } from './SignupStepFrame';
import { t } from '@/i18n';

/** Step 6: the sect alone. */
export function SignupStep6Screen() {
  const vm = useAppViewModel('signupViewModel');
  // void makes the effect return undefined; React would otherwise take the returned promise for a
  // cleanup function. The list is requested on each mount.
  useEffect(() => void vm.getSectList(), [vm]);
  return (
    <SignupStepFrame
      step={6}
      percent={60}
      title={t('signupStep6.sect')}
      explanation={t('signupStep6.pleaseChooseYourSect')}
      button={{ title: t('common.next'), onPress: () => void vm.proceedToStep7() }}
    >
      <Dropdown
        testID="signup-sect"
        items={vm.sectList}
        value={vm.signupModel.sect}
        hint={t('signupStep6.chooseYourSect')}
        onChange={(item) => vm.setSect(item)}
      />
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}
