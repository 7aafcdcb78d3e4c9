/** The address of a sample picture in server/media/img/. */
export const img = (name: string) => `/media/img/${name}`;

/** The address of sample avatar n (1..12). */
export const avatar = (n: number) => img(`avatars/avatar-${n}.png`);
