// @ts-check
import { readFileSync } from 'node:fs';

import ts from 'typescript';

/**
 * One mode of the app's mode table (src/app/quiz/quiz-mode.ts): its plain values, as written
 * there. Nested records (such as `proceed`) are read too.
 * @typedef {{ [name: string]: string | number | boolean | null | ModeValues }} ModeValues
 */

/**
 * @param {ts.Expression} node
 * @param {string} name the property, named in the error
 * @returns {string | number | boolean | null | ModeValues}
 */
function valueOf(node, name) {
  if (ts.isStringLiteralLike(node)) {
    return node.text;
  }
  if (ts.isNumericLiteral(node)) {
    return Number(node.text);
  }
  if (node.kind === ts.SyntaxKind.TrueKeyword || node.kind === ts.SyntaxKind.FalseKeyword) {
    return node.kind === ts.SyntaxKind.TrueKeyword;
  }
  if (node.kind === ts.SyntaxKind.NullKeyword) {
    return null;
  }
  if (ts.isObjectLiteralExpression(node)) {
    return record(node);
  }
  throw new Error(`the mode table's "${name}" is not a plain value`);
}

/** @param {ts.ObjectLiteralExpression} node */
function record(node) {
  /** @type {ModeValues} */
  const values = {};
  for (const property of node.properties) {
    if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) {
      throw new Error('the mode table holds something other than plain properties');
    }
    values[property.name.text] = valueOf(property.initializer, property.name.text);
  }
  return values;
}

/**
 * The app's modes by route ("genin", "chunin", "jounin"), read from the source of the mode
 * table, so that the benchmark plays each mode with the app's own targets and texts.
 * @param {string} file
 * @returns {Record<string, ModeValues>}
 */
export function readModeTable(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  /** @type {Record<string, ModeValues>} */
  const modes = {};
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) {
      continue;
    }
    for (const declaration of statement.declarationList.declarations) {
      const type = declaration.type;
      const isMode =
        type && ts.isTypeReferenceNode(type) && type.typeName.getText(source) === 'QuizMode';
      if (!isMode || !declaration.initializer) {
        continue;
      }
      if (!ts.isObjectLiteralExpression(declaration.initializer)) {
        throw new Error(`${declaration.name.getText(source)} is not written out as a record`);
      }
      const mode = record(declaration.initializer);
      if (typeof mode['route'] !== 'string') {
        throw new Error(`${declaration.name.getText(source)} has no route`);
      }
      modes[mode['route']] = mode;
    }
  }
  return modes;
}
