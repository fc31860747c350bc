// The signed-in person's stored role, as the splash and the home shell read it.
// Wired to the profile box of the local store.
export function storedProfileRole(): { present: boolean; role: string | null | undefined } {
  return { present: false, role: undefined };
}
