/*
 * Offers the sect and the religious practice from lists that the view model fetches when the
 * screen mounts. The drop-downs are drawn at once with whatever the lists hold and fill up when
 * the reply arrives. Choices are written back through the view model's setters.
 */
import React, { useEffect } from 'react';

import { Dropdown } from '@/res/components/Dropdown';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupStepFrame } from './SignupStepFrame';
import { t } from '@/i18n';

/** Step 5: religiosity, the sect and the religious practice. */
export function SignupStep5Screen() {
  const vm = useAppViewModel('signupViewModel');
  // Each opening of the screen fetches the lists afresh.
  useEffect(() => void vm.getDropDownList(), [vm]);
  const model = vm.signupModel;
  // The selected values are whole items from the model, not ids, so no lookup is needed. A refused
  // list load shows in the message under the fields.
  return (
    <SignupStepFrame
      step={5}
      percent={40}
      title={t('signupStep5.religiosity')}
      explanation={t('signupStep5.pleaseChooseYourReligiosity')}
      button={{ title: t('common.next'), onPress: () => void vm.proceedToStep6() }}
    >
      <Dropdown
        testID="signup-sect"
        items={vm.sectList}
        value={model.sect}
        hint={t('signupStep5.selectSect')}
        onChange={(item) => vm.setSect(item)}
      />
      <Dropdown
        testID="signup-practice"
        items={vm.practicingList}
        value={model.religiousPracticeLevel}
        hint={t('signupStep5.selectReligiousPractice')}
        onChange={(item) => vm.setReligiousPracticeLevel(item)}
      />
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}
