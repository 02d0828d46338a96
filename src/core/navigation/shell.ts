// The handle of the shell's page frame. A shell page's menu button opens the drawer through it;
// with no shell frame on screen it does nothing. Shells register while they are the visible page,
// so a shell kept alive under a full-screen page never answers.
type Opener = () => void;

const openers: Opener[] = [];

export const shellScaffoldKey = {
  openDrawer(): void {
    openers[openers.length - 1]?.();
  },
};

/** Registers the visible shell's drawer opener; returns the unregister function. */
export function registerShellDrawer(open: Opener): () => void {
  openers.push(open);
  return () => {
    const i = openers.lastIndexOf(open);
    if (i >= 0) openers.splice(i, 1);
  };
}
