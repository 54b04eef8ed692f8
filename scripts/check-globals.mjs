// Keeps the browser out of the app's logic: the globals below may be used only inside
// app/src/platform and app/src/host (tests excepted). Uses the TypeScript checker, so a local
// variable or parameter of the same name is not mistaken for the global.
import ts from 'typescript';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BANNED = new Set(['localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'window', 'fetch', 'document']);
/**
 * Objects through which a banned global can also be reached as a property, as in globalThis.fetch.
 */
const GLOBAL_OBJECTS = new Set(['globalThis', 'self', 'window']);
/**
 * The trailing separator keeps a sibling folder such as app/src/hosting from matching
 * app/src/host.
 */
const ALLOWED = [path.join(root, 'app/src/platform') + path.sep, path.join(root, 'app/src/host') + path.sep];
const SRC = path.join(root, 'app/src') + path.sep;

const configPath = path.join(root, 'app/tsconfig.json');
const config = ts.readConfigFile(configPath, ts.sys.readFile);
const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, path.dirname(configPath));
const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
const checker = program.getTypeChecker();

function checked(fileName) {
  const f = path.resolve(fileName);
  if (!f.startsWith(SRC) || ALLOWED.some((a) => f.startsWith(a))) return false;
  return !/\.test\.tsx?$/.test(f);
}

function isGlobalDeclaration(symbol) {
  const decls = symbol?.declarations ?? [];
  return decls.length > 0 && decls.every((d) => program.isSourceFileDefaultLibrary(d.getSourceFile()) || d.getSourceFile().fileName.includes('/node_modules/@types/'));
}

const problems = [];
for (const sf of program.getSourceFiles()) {
  if (!checked(sf.fileName)) continue;
  const visit = (node) => {
    if (ts.isIdentifier(node) && BANNED.has(node.text)) {
      const parent = node.parent;
      let report = false;
      // A property name counts only after a global object: api.fetch passes, globalThis.fetch is
      // reported. window.fetch gives two reports, one for each name.
      if (ts.isPropertyAccessExpression(parent) && parent.name === node) {
        const target = parent.expression;
        if (ts.isIdentifier(target) && GLOBAL_OBJECTS.has(target.text)) {
          const symbol = checker.getSymbolAtLocation(target);
          // `globalThis` has no declaration of its own.
          report = !symbol?.declarations?.length || isGlobalDeclaration(symbol);
        }
      } else if (ts.isShorthandPropertyAssignment(parent) && parent.name === node) {
        // In { fetch } the name is both key and value; a plain lookup gives the new property, so
        // the checker is asked for the variable behind it.
        report = isGlobalDeclaration(checker.getShorthandAssignmentValueSymbol(parent));
      } else if (!(ts.isPropertyAssignment(parent) && parent.name === node) && !(ts.isPropertySignature(parent) || ts.isPropertyDeclaration(parent) || ts.isMethodDeclaration(parent))) {
        // Names that are merely keys or members are left out: in { document: x } the key passes,
        // while in { x: document } the value is checked here.
        report = isGlobalDeclaration(checker.getSymbolAtLocation(node));
      }
      if (report) {
        const { line, character } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
        // TypeScript counts lines and columns from 0, editors from 1.
        problems.push(`${path.relative(root, sf.fileName)}:${line + 1}:${character + 1}: "${node.text}" is a browser global; reach it through app/src/platform`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

// All findings are printed before the exit code of 1, so one run shows the full list.
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} use(s) of browser globals outside app/src/platform and app/src/host.`);
  process.exit(1);
}
