/** Hears whether the device is online, each time that changes. */
export type ConnectivityListener = (online: boolean) => void;
