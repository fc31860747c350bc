// A stand-in for Capacitor's filesystem plugin: files as base64 text in memory, with the plugin's
// refusals (a missing file cannot be read, stated, deleted or renamed; a folder that exists cannot
// be made again; a file cannot be written into a missing folder unless asked to make it).
import type { FilesystemCalls } from '../capacitor-fs-backend';

type Node = { type: 'file'; data: string } | { type: 'directory' };

export class FakeFilesystem implements FilesystemCalls {
  readonly nodes = new Map<string, Node>();
  /** Every call, by name, so tests can see which path a write took. */
  readonly calls: string[] = [];

  private key(directory: string, path: string): string {
    return `${directory}:${path}`;
  }

  private parentOf(path: string): string | null {
    const i = path.lastIndexOf('/');
    return i < 0 ? null : path.slice(0, i);
  }

  private file(directory: string, path: string): { type: 'file'; data: string } {
    const n = this.nodes.get(this.key(directory, path));
    if (n?.type !== 'file') throw new Error('File does not exist.');
    return n;
  }

  private makeParents(directory: string, path: string, recursive: boolean | undefined): void {
    const parent = this.parentOf(path);
    if (parent === null) return;
    const n = this.nodes.get(this.key(directory, parent));
    if (n?.type === 'directory') return;
    if (!recursive) throw new Error('Parent folder doesn\u2019t exist');
    this.makeParents(directory, parent, true);
    this.nodes.set(this.key(directory, parent), { type: 'directory' });
  }

  async readFile(o: { path: string; directory: string }) {
    this.calls.push('readFile');
    return { data: this.file(o.directory, o.path).data };
  }

  async writeFile(o: { path: string; data: string; directory: string; recursive?: boolean }) {
    this.calls.push('writeFile');
    this.makeParents(o.directory, o.path, o.recursive);
    this.nodes.set(this.key(o.directory, o.path), { type: 'file', data: o.data });
    return { uri: `file:///${o.directory}/${o.path}` };
  }

  async appendFile(o: { path: string; data: string; directory: string }) {
    this.calls.push('appendFile');
    const old = this.nodes.get(this.key(o.directory, o.path));
    if (old?.type === 'directory') throw new Error('Is a directory');
    this.makeParents(o.directory, o.path, false);
    // Base64 pieces cannot simply be joined once padding is involved: join the bytes.
    const before = old ? atob(old.data) : '';
    this.nodes.set(this.key(o.directory, o.path), { type: 'file', data: btoa(before + atob(o.data)) });
  }

  async deleteFile(o: { path: string; directory: string }) {
    this.calls.push('deleteFile');
    this.file(o.directory, o.path);
    this.nodes.delete(this.key(o.directory, o.path));
  }

  async mkdir(o: { path: string; directory: string; recursive?: boolean }) {
    this.calls.push('mkdir');
    if (this.nodes.has(this.key(o.directory, o.path))) throw new Error('Directory exists');
    this.makeParents(o.directory, o.path, o.recursive);
    this.nodes.set(this.key(o.directory, o.path), { type: 'directory' });
  }

  async stat(o: { path: string; directory: string }) {
    this.calls.push('stat');
    const n = this.nodes.get(this.key(o.directory, o.path));
    if (!n) throw new Error('File does not exist.');
    return { type: n.type, size: n.type === 'file' ? atob(n.data).length : 0 };
  }

  async rename(o: { from: string; to: string; directory: string; toDirectory?: string }) {
    this.calls.push('rename');
    const src = this.file(o.directory, o.from);
    const to = this.key(o.toDirectory ?? o.directory, o.to);
    if (this.nodes.has(to)) throw new Error('Destination exists');
    this.nodes.delete(this.key(o.directory, o.from));
    this.nodes.set(to, src);
  }
}
