export type LensDirection = 'front' | 'back' | 'external';

/** One camera the platform lists, in the platform's order. */
export interface CameraDescription {
  id: string;
  lens: LensDirection;
}

/** The camera the screen opens: the front one; a device with a single camera opens that one. */
export function firstCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  if (cameras.length <= 1) return cameras[0];
  return cameras.find((c) => c.lens === 'front') ?? cameras[1];
}

/** The switch button: from the front camera to the back one, from any other to the front one. */
export function switchedCamera(
  cameras: readonly CameraDescription[],
  current: CameraDescription,
): CameraDescription {
  const others = cameras.filter((c) => c.id !== current.id);
  if (others.length === 0) return current;
  if (current.lens === 'front') return others.find((c) => c.lens === 'back') ?? others[0]!;
  const front = others.find((c) => c.lens === 'front');
  if (front) return front;
  // No front camera (two webcams, say): walk on through the list.
  const at = cameras.findIndex((c) => c.id === current.id);
  return cameras[(at + 1) % cameras.length] ?? current;
}

/** Which way a browser's camera looks, from what it reports of itself. */
export function lensOf(label: string, facingModes: readonly string[]): LensDirection {
  if (facingModes.includes('user')) return 'front';
  if (facingModes.includes('environment')) return 'back';
  const name = label.toLowerCase();
  if (/front|user|facetime|selfie/.test(name)) return 'front';
  if (/back|rear|environment/.test(name)) return 'back';
  return 'external';
}

/** The lens the camera view is asked for; a webcam of unknown direction is taken as the front one. */
export function facingOf(camera: CameraDescription): 'front' | 'back' {
  return camera.lens === 'back' ? 'back' : 'front';
}
