/** A position in decimal degrees (WGS 84). */
export interface Position {
  readonly lat: number;
  readonly lon: number;
}

/**
 * The app's location permission. `denied` can still be asked for; `deniedForever`
 * means the system will not ask again.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface PositionRequest {
  lowAccuracy: boolean;
  timeoutMs: number;
}

/** The device location service. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system question once and resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh position fix; rejects on failure or when `timeoutMs` runs out. */
  currentPosition(request: PositionRequest): Promise<Position>;
}
