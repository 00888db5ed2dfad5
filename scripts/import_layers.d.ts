import type { Rule } from 'eslint';

export interface Layer {
  name: string;
  paths: string[];
  may: string[];
  files?: string[];
}
export const layers: Layer[];
export const testSupport: string;
export function problem(file: string, to: string): string | null;
export const importLayers: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
