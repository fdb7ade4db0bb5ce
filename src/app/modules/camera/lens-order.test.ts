/*
 * Checks the rules that choose, switch and classify cameras, using small hand-made lists and no
 * platform. The lists differ in order and in whether a front camera exists, since those two things
 * decide the result. The last group covers how a browser's label and facing modes become a lens,
 * and how a lens becomes the facing asked of the view.
 */
import {
  facingOf,
  firstCamera,
  lensOf,
  switchedCamera,
  type CameraDescription,
  type LensDirection,
} from './lens-order';

const cam = (id: string, lens: LensDirection): CameraDescription => ({ id, lens });
const back = cam('back', 'back');
const front = cam('front', 'front');
const webcam = cam('webcam', 'external');

describe('firstCamera', () => {
  it.each<[string, CameraDescription[], CameraDescription | undefined]>([
    ['the front camera when the back one is listed first', [back, front], front],
    ['the front camera when it is listed first', [front, back], front],
    ['the only camera, facing back', [back], back],
    ['the only camera, a webcam', [webcam], webcam],
    ['the second camera when none faces the front', [back, webcam], webcam],
    ['nothing without cameras', [], undefined],
  ])('opens %s', (_, cameras, expected) => {
    // Compared by identity: the result has to be an entry of the given list, not an equal copy.
    expect(firstCamera(cameras)).toBe(expected);
  });
});

describe('switchedCamera', () => {
  it('alternates between front and back, whatever the list order', () => {
    for (const cameras of [
      [back, front],
      [front, back],
    ]) {
      const seen: CameraDescription[] = [];
      // The opening camera is the front one in both lists and is not recorded, so the sequence
      // starts with back.
      let current = firstCamera(cameras)!;
      for (let i = 0; i < 4; i++) {
        current = switchedCamera(cameras, current);
        seen.push(current);
      }
      expect(seen).toEqual([back, front, back, front]);
    }
  });

  it('stays on the only camera', () => {
    expect(switchedCamera([webcam], webcam)).toBe(webcam);
  });

  // Without a front camera the switch walks by index and wraps round: (0 + 1) % 2 gives the second
  // webcam, (1 + 1) % 2 the first again.
  it('walks through cameras of which none faces the front', () => {
    const second = cam('webcam-2', 'external');
    expect(switchedCamera([webcam, second], webcam)).toBe(second);
    expect(switchedCamera([webcam, second], second)).toBe(webcam);
  });
});

describe('lensOf and facingOf', () => {
  // Facing modes decide before the label is looked at. Without them the label is searched
  // regardless of case, and one with no known word, such as an integrated webcam, counts as
  // external.
  it.each<[string, string[], LensDirection]>([
    ['', ['user'], 'front'],
    ['', ['environment'], 'back'],
    ['Front Camera', [], 'front'],
    ['camera2 1, facing front', [], 'front'],
    ['Back Triple Camera', [], 'back'],
    ['rear camera', [], 'back'],
    ['FaceTime HD Camera', [], 'front'],
    ['Integrated Webcam (0c45:6a1d)', [], 'external'],
    ['fake_device_0', [], 'external'],
  ])('%j with facing modes %j looks %s', (label, modes, lens) => {
    expect(lensOf(label, modes)).toBe(lens);
  });

  it('asks the camera view for the front lens unless the camera faces back', () => {
    // The webcam is external, and anything other than back is asked for as front.
    expect([back, front, webcam].map(facingOf)).toEqual(['back', 'front', 'front']);
  });
});
