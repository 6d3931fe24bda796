import type { PermissionExplanation, RuntimePermissions } from './RuntimePermissions';

/** Permissions that tests grant or refuse by hand; unknown names count as granted. */
export class MemoryPermissions implements RuntimePermissions {
  readonly granted = new Map<string, boolean>();
  /** What a request answers, by name; a name left out keeps its state. */
  readonly answers = new Map<string, boolean>();
  readonly requested: string[] = [];
  /** The explanation each request came with, in order. */
  readonly explanations: (PermissionExplanation | undefined)[] = [];
  /** Names the platform asks for at run time; tests add the ones they pretend to ask. */
  readonly asked = new Set<string>();

  knows(name: string): boolean {
    return this.granted.has(name) || this.asked.has(name);
  }

  async check(name: string): Promise<boolean> {
    return this.granted.get(name) ?? true;
  }

  async request(name: string, explanation?: PermissionExplanation): Promise<boolean> {
    this.requested.push(name);
    this.explanations.push(explanation);
    const answer = this.answers.get(name);
    if (answer !== undefined) this.granted.set(name, answer);
    return this.granted.get(name) ?? true;
  }
}
