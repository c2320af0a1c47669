// Types of eslint-layers.js for the tests of its rules.
import type { Linter, Rule } from 'eslint';

export const layers: Readonly<Record<string, number>>;
export const testFiles: string[];
export const serviceFiles: string[];
export const singletonFiles: string[];
export const noRawTimersRules: Linter.RulesRecord;
export const noStaticInstanceRules: Linter.RulesRecord;
export const layersPlugin: {
  rules: { layers: Rule.RuleModule; 'no-provider-in-render': Rule.RuleModule };
};
