import type { Rule } from 'eslint';

export declare const noFolderCycle: Rule.RuleModule;
export declare const noFeatureCycle: Rule.RuleModule;
export declare function resolveRelative(fromFile: string, specifier: string): string | null;

declare const plugin: {
  rules: { 'no-folder-cycle': Rule.RuleModule; 'no-feature-cycle': Rule.RuleModule };
};
export default plugin;
