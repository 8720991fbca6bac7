/*
 * Gives TypeScript importers the types of the plain JavaScript rule module.
 */
import type { Rule } from 'eslint';

export declare const noPathNavigation: Rule.RuleModule;

declare const plugin: { rules: { 'no-path-navigation': Rule.RuleModule } };
export default plugin;
