/*
 * Drives the picture steps of the signup wizard through its public methods: the identity document,
 * the selfie with the terms, and the four profile photos. Camera results are queued on `w.camera`
 * and service replies registered by path on `w.api`, both before the step runs. A test then reads
 * what came out: the upload parts, the flush bars, the screen moves, the busy flag and the model.
 * Failed checks and camera errors land in `errorMessage`, while refused uploads land in a flush
 * bar, so the two are asserted separately.
 */
import { UploadException } from '@/data/AppException';
import { PictureError } from '@/platform/picture';

import { deferred, flushBars, recordBusy } from '../../../jest/fixtures';
import { elapse, finish, newWizard, type Wizard } from './signupTestKit.testutil';

/**
 * Reassigned before each test, so helpers such as `uploads` and `take` read it when called and
 * must not keep a copy.
 */
let w: Wizard;

beforeEach(async () => {
  w = await newWizard();
});

/**
 * Requests with another method are left out, so an empty result means no picture was sent, not
 * that the service was never called.
 */
const uploads = () => w.api.requests.filter((r) => r.method === 'UPLOAD');

describe('step 3, the identity document', () => {
  // After the label, each row holds type, front and back; null skips that setter. The checks stop
  // at the first gap in that order, so each row has everything before its gap filled in.
  it.each<[string, string | null, string | null, string | null, string]>([
    ['no type', null, 'front.jpg', 'back.jpg', 'Please select ID type'],
    ['no front', 'id_card', null, 'back.jpg', 'Please upload front side of ID'],
    ['only the front', 'driver_licence', 'front.jpg', null, 'Please upload back side of ID'],
  ])('with %s shows its message and sends nothing', async (_l, type, front, back, message) => {
    if (type) w.vm.updateIdType(type);
    if (front) w.vm.updateFrontIdImage(front);
    if (back) w.vm.updateBackIdImage(back);
    await w.vm.proceedToStep4();
    expect(w.vm.errorMessage).toBe(message);
    // `_proceed` runs the check before it moves the counter, so a failed check leaves the starting
    // value of 1.
    expect(w.vm.currentStep).toBe(1);
    expect(uploads()).toEqual([]);
  });

  it('uploads the type and both sides, then opens screen 5', async () => {
    w.api.on('/uploadIdCard', { status: true, message: 'ID card uploaded successfully', data: {} });
    w.vm.updateIdType('id_card');
    w.vm.updateFrontIdImage('file:///front-1.jpg');
    w.vm.updateFrontIdImage('file:///front-2.jpg');
    w.vm.updateBackIdImage('file:///back.jpg');
    await finish(w.vm.proceedToStep4());
    // The counter takes the number given to `_proceed`, here 4, although the screen opened is
    // `signup_view_5`; the two are not meant to match.
    expect(w.vm.currentStep).toBe(4);
    expect(uploads()[0].parts).toEqual([
      { key: 'id_card_type', value: 'id_card' },
      { key: 'id_card_front', filePath: 'file:///front-2.jpg' },
      { key: 'id_card_back', filePath: 'file:///back.jpg' },
    ]);
    expect(flushBars()).toEqual([['ID card uploaded successfully', false]]);
    expect(w.moves).toEqual(['push signup_view_5']);
  });

  it("a refused upload shows the service's message and keeps the pictures", async () => {
    // The reply is a function so that the rejected promise is created only when the request is
    // made; one built earlier could count as an unhandled rejection.
    w.api.on('/uploadIdCard', () =>
      Promise.reject(
        new UploadException(422, { message: 'The id card front could not be read as a picture.' }),
      ),
    );
    w.vm.updateIdType('id_card');
    w.vm.updateFrontIdImage('file:///front.jpg');
    w.vm.updateBackIdImage('file:///back.jpg');
    await finish(w.vm.proceedToStep4());
    expect(flushBars()).toEqual([['The id card front could not be read as a picture.', true]]);
    expect(w.moves).toEqual([]);
    expect(w.vm.isLoading).toBe(false);
    expect(w.vm.signupModel.frontIdImagePath).toBe('file:///front.jpg');
  });
});

describe('step 3, photographing a card', () => {
  it('a new picture of a side replaces the old one; a cancel keeps it', async () => {
    // One entry is used per capture, in order: front-1, back, front-2, then null for the cancel,
    // which returns before any field is updated.
    w.camera.push('file:///front-1.jpg', 'file:///back.jpg', 'file:///front-2.jpg', null);
    await w.vm.captureIdImage('front');
    await w.vm.captureIdImage('back');
    await w.vm.captureIdImage('front');
    await w.vm.captureIdImage('front');
    expect(w.vm.signupModel.frontIdImagePath).toBe('file:///front-2.jpg');
    expect(w.vm.signupModel.backIdImagePath).toBe('file:///back.jpg');
    expect(w.vm.errorMessage).toBeNull();
  });

  it('a picture that cannot be taken says why and keeps the card as it was', async () => {
    // An error in the queue makes the camera call fail. A `PictureError` is shown by its bare
    // message, while a plain `Error` keeps its "Error: " prefix, as the selfie tests expect.
    w.camera.push('file:///back.jpg', new PictureError('This browser cannot open that file as a picture.'));
    await w.vm.captureIdImage('back');
    await w.vm.captureIdImage('back');
    expect(w.vm.signupModel.backIdImagePath).toBe('file:///back.jpg');
    expect(w.vm.errorMessage).toBe(
      'Failed to capture ID photo: This browser cannot open that file as a picture.',
    );
  });
});

describe('step 4, one selfie and the terms', () => {
  it.each<[string, boolean, boolean | null, string]>([
    ['no selfie', false, true, 'Please upload at least 1 clear, front-facing photos'],
    ['the box unticked', true, false, 'Please agree to terms and conditions'],
    ['the box never touched', true, null, 'Please agree to terms and conditions'],
  ])('with %s shows its message', async (_l, selfie, agreed, message) => {
    if (selfie) {
      w.camera.push('file:///selfie.jpg');
      await w.vm.addSelfieImage();
    }
    // Null leaves the model's initial value in place; the check accepts nothing but `true`, so an
    // untouched box fails just as an unticked one does.
    if (agreed !== null) w.vm.updateTermsAgreement(agreed);
    await w.vm.proceedToStep5();
    expect(w.vm.errorMessage).toBe(message);
    expect(uploads()).toEqual([]);
  });

  it('uploads the first selfie and opens screen 5', async () => {
    w.api.on('/uploadProfileSelfie', { status: true, message: 'Profile photo uploaded successfully' });
    w.camera.push('file:///selfie.jpg');
    await w.vm.addSelfieImage();
    w.vm.updateTermsAgreement(true);
    await finish(w.vm.proceedToStep5());
    expect(uploads()[0].parts).toEqual([{ key: 'selfie_photo', filePath: 'file:///selfie.jpg' }]);
    expect(w.moves).toEqual(['push signup_view_5']);
  });

  it('a cancelled camera adds nothing; a failed one says so in the error box', async () => {
    w.camera.push(null, new Error('Camera unavailable'));
    await w.vm.addSelfieImage();
    expect(w.vm.signupModel.selfieImages).toEqual([]);
    await w.vm.addSelfieImage();
    expect(w.vm.errorMessage).toBe('Failed to capture selfie: Error: Camera unavailable');
  });

  it('"Replace Photo" with the camera cancelled leaves the place empty', async () => {
    w.camera.push('file:///a.jpg', null);
    await w.vm.addSelfieImage();
    // The removal is stored before the camera opens, so the later cancel has no old picture to
    // bring back.
    w.vm.removeSelfieImage(0);
    await w.vm.addSelfieImage();
    expect(w.vm.signupModel.selfieImages).toEqual([]);
  });
});

describe('step 7, the four profile photos', () => {
  async function take(...paths: string[]) {
    w.camera.push(...paths);
    // The shots are awaited one by one because `addFinalSelfieImage` returns at once while busy;
    // started together, all but the first would be dropped.
    for (let i = 0; i < paths.length; i++) await w.vm.addFinalSelfieImage();
  }

  it('is busy while the camera is open, and appends what it returns', async () => {
    const shot = deferred<string | null>();
    w.camera.push(shot.promise);
    const adding = w.vm.addFinalSelfieImage();
    // The flag is set before the method's first await, so it can be read without awaiting
    // `adding`.
    expect(w.vm.isLoading).toBe(true);
    // A second tap on a place while the camera is open opens no second camera.
    w.camera.push('file:///2.jpg');
    await w.vm.addFinalSelfieImage();
    shot.resolve('file:///1.jpg');
    await adding;
    expect(w.vm.isLoading).toBe(false);
    // Had the second tap reached the camera, `2.jpg` would be in this list too.
    expect(w.vm.signupModel.finalSelfieImagePaths).toEqual(['file:///1.jpg']);
  });

  it('a failed camera says so and ends busy', async () => {
    await take();
    w.camera.push(new Error('busy camera'));
    await w.vm.addFinalSelfieImage();
    expect(w.vm.errorMessage).toBe('Failed to capture final selfie: Error: busy camera');
    expect(w.vm.isLoading).toBe(false);
  });

  it('removing photo 2 of four shifts the later ones; replacing appends the new one at the end', async () => {
    await take('1.jpg', '2.jpg', '3.jpg', '4.jpg');
    const before = w.vm.signupModel.finalSelfieImagePaths;
    // Indexes count from zero, so 1 is the second photo.
    w.vm.removeFinalSelfieImage(1);
    expect(w.vm.signupModel.finalSelfieImagePaths).toEqual(['1.jpg', '3.jpg', '4.jpg']);
    // The old list is a value of its own, never changed in place.
    expect(before).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg']);
    w.vm.removeFinalSelfieImage(0);
    await take('5.jpg');
    expect(w.vm.signupModel.finalSelfieImagePaths).toEqual(['3.jpg', '4.jpg', '5.jpg']);
  });

  // With three photos, 3 is the first index past the end; 1.5 is refused because it is not a whole
  // number.
  it.each([3, 4, -1, 1.5])('removing at %s of three changes nothing', async (index) => {
    await take('1.jpg', '2.jpg', '3.jpg');
    const list = w.vm.signupModel.finalSelfieImagePaths;
    w.vm.removeFinalSelfieImage(index);
    // `toBe` compares identity: a refused index must not even store an equal copy of the list.
    expect(w.vm.signupModel.finalSelfieImagePaths).toBe(list);
  });

  it('three photos: the button is grey and "Upload & Continue" asks for four', async () => {
    await take('1.jpg', '2.jpg', '3.jpg');
    expect(w.vm.canProceedFromFinalSelfieScreen()).toBe(false);
    await w.vm.proceedToStep8();
    expect(w.vm.errorMessage).toBe('Please upload at least 4 clear photos');
    expect(uploads()).toEqual([]);
  });

  it('uploads the first four, then opens screen 8 two seconds after saying so, busy until then', async () => {
    w.api.on('/uploadProfileFourSelfie', { status: true, message: 'pictures uploaded successfully' });
    await take('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg');
    expect(w.vm.canProceedFromFinalSelfieScreen()).toBe(true);
    // Recording starts after the photos are taken, since each shot switches the busy flag as well.
    const busy = recordBusy(w.vm);
    // Not awaited yet, because the run ends only after the two-second pause that the test steps
    // through.
    const run = w.vm.proceedToStep8();
    expect(w.vm.currentStep).toBe(8);
    await elapse(0);
    expect(uploads()[0].parts).toEqual(
      [1, 2, 3, 4].map((n) => ({ key: `selfie_photo_${n}`, filePath: `${n}.jpg` })),
    );
    expect(flushBars()).toEqual([['pictures uploaded successfully', false]]);
    // 1999 ms and then 1 ms bracket the 2000 ms wait: nothing has moved just before it ends, and
    // the screen opens exactly at its end.
    await elapse(1999);
    expect(w.moves).toEqual([]);
    expect(w.vm.isLoading).toBe(true);
    await elapse(1);
    await run;
    expect(w.moves).toEqual(['push signup_view_8']);
    // A single on and off shows that the flag did not drop between the upload's reply and the
    // move, which would have let a second tap through.
    expect(busy).toEqual([true, false]);
  });

  // A refusal can arrive as a normal reply with `status: false` or as a rejected upload; both must
  // end in the same error bar.
  it.each([
    [
      'a refused reply',
      { status: false, message: 'Please upload at least one photo.' },
      'Please upload at least one photo.',
    ],
    [
      'a refused upload',
      () =>
        Promise.reject(
          new UploadException(422, { message: 'The selfie photo 3 must be a JPEG, PNG or HEIC image.' }),
        ),
      'The selfie photo 3 must be a JPEG, PNG or HEIC image.',
    ],
  ])('%s shows its message and stays on screen 7 with the photos', async (_l, reply, text) => {
    w.api.on('/uploadProfileFourSelfie', reply);
    await take('1.jpg', '2.jpg', '3.jpg', '4.jpg');
    await finish(w.vm.proceedToStep8());
    expect(flushBars()).toEqual([[text, true]]);
    expect(w.moves).toEqual([]);
    // The photos stay in the model, so the member can try again without taking them anew.
    expect(w.vm.signupModel.finalSelfieImagePaths).toHaveLength(4);
    expect(w.vm.isLoading).toBe(false);
  });
});
