// Test support: reads, without running it, which registry keys a route's screen looks
// up while it draws, so that a test can hold them against the features the route names.
// Imported by tests only.
//
// The screen's drawing code is what its module reaches through run-time imports (type-only
// imports bring no code) among the modules of `screens/` and `widgets/` folders, the
// features' and the shared ones. Reaching is followed per top-level declaration, not per
// module: a page that takes one helper of a widget module does not draw the rest of it.
// Controllers, helpers and services are not followed: what they reach at run time is their
// feature's `needs`, or a reload that loads its feature first (`reloadIn`). Code a module
// loads with `import()` (its `lazy` parts too) is not followed either: much of it is a page
// handed to another route, which names its own features, or a sheet whose opener loads what
// it needs. What a route's loader fetches beside the screen is followed (`alsoLoaded`).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One registry lookup in drawing code: the key's name and the module (relative to the root) it is made in. */
export interface Lookup {
  readonly key: string;
  readonly module: string;
}

/** Calls that take a key without looking it up for the page: registrations, checks, and reloads that load their feature. */
const NOT_LOOKUPS = new Set(['reloadIn', 'Get.lazyPut', 'Get.put', 'Get.isRegistered', 'Get.isBuilt']);
/** Calls through which a module loads features itself before it looks them up. */
const FEATURE_LOADS = new Set(['Get.features.load', 'useFeatures']);

const INIT = '*init*';

interface ImportedName {
  readonly module: string;
  /** The exported name, "default", or "*" for a namespace import. */
  readonly name: string;
}

interface Unit {
  /** Keys passed to a lookup, by their imported name. */
  readonly lookups: Set<string>;
  /** Identifiers the unit mentions; resolved against the module's declarations and imports. */
  readonly mentions: Set<string>;
}

interface ModuleFacts {
  readonly units: Map<string, Unit>;
  readonly imports: Map<string, ImportedName>;
  /** Exported name to the local declaration, or to another module's export. */
  readonly exports: Map<string, string | ImportedName>;
  readonly starExports: string[];
  /** Features the module loads itself (literal names in its feature loads). */
  readonly selfLoaded: Set<string>;
}

function isDrawingCode(file: string): boolean {
  return /[/\\](screens|widgets)[/\\]/.test(file);
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = path.resolve(path.dirname(from), specifier);
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, path.join(target, 'index.ts')]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function calleeName(call: ts.CallExpression, file: ts.SourceFile): string {
  return call.expression.getText(file).replace(/\s+/g, '');
}

function isTypeNode(node: ts.Node): boolean {
  return ts.isTypeNode(node) && !ts.isExpressionWithTypeArguments(node);
}

export class RouteFeatureReader {
  private readonly modules = new Map<string, ModuleFacts>();
  private readonly root: string;
  private readonly keyNames: ReadonlySet<string>;

  /** `keyNames`: the registry keys the features register (their `provides`). */
  constructor(root: string, keyNames: Iterable<string>) {
    this.root = root;
    this.keyNames = new Set(keyNames);
  }

  /**
   * The lookups the screen of `screenModule` (relative to the root) makes while it draws,
   * with the features each module loads itself, which cover that module's lookups.
   * `alsoLoaded`: further modules the route loads with the screen, all of whose exports count.
   */
  lookupsOf(screenModule: string, alsoLoaded: readonly string[] = []): { lookups: Lookup[]; selfLoaded: Map<string, ReadonlySet<string>> } {
    const start = path.join(this.root, screenModule);
    const starts = new Set([start, ...alsoLoaded.map((module) => path.join(this.root, module))]);
    const reached = new Set<string>();
    const pending: [string, string][] = [
      [start, 'default'],
      [start, INIT],
      ...alsoLoaded.map((module): [string, string] => [path.join(this.root, module), '*']),
    ];
    const lookups = new Map<string, Lookup>();
    const selfLoaded = new Map<string, ReadonlySet<string>>();
    while (pending.length > 0) {
      const [file, name] = pending.pop() as [string, string];
      const id = `${file}#${name}`;
      if (reached.has(id)) continue;
      reached.add(id);
      if (!starts.has(file) && !isDrawingCode(file)) continue;
      const facts = this.read(file);
      const module = path.relative(this.root, file).split(path.sep).join('/');
      if (facts.selfLoaded.size > 0) selfLoaded.set(module, facts.selfLoaded);
      if (!reached.has(`${file}#${INIT}`)) pending.push([file, INIT]);
      if (name === '*') {
        for (const exported of facts.exports.keys()) pending.push([file, exported]);
        for (const star of facts.starExports) pending.push([star, '*']);
        continue;
      }
      const exported = facts.exports.get(name);
      if (typeof exported === 'object') {
        pending.push([exported.module, exported.name]);
        continue;
      }
      const unit = facts.units.get(exported ?? name);
      if (unit === undefined) {
        // Not declared here: it may come through an `export * from`.
        if (name !== INIT) for (const star of facts.starExports) pending.push([star, name]);
        continue;
      }
      for (const key of unit.lookups) lookups.set(`${module}#${key}`, { key, module });
      for (const mention of unit.mentions) {
        const imported = facts.imports.get(mention);
        if (imported !== undefined) pending.push([imported.module, imported.name]);
        else if (facts.units.has(mention)) pending.push([file, mention]);
      }
    }
    return { lookups: [...lookups.values()], selfLoaded };
  }

  private read(file: string): ModuleFacts {
    const known = this.modules.get(file);
    if (known !== undefined) return known;
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const facts: ModuleFacts = { units: new Map(), imports: new Map(), exports: new Map(), starExports: [], selfLoaded: new Set() };
    const constants = new Map<string, ts.Node>();
    const featureLoads: ts.CallExpression[] = [];

    const unitOf = (node: ts.Node | undefined): Unit => {
      const unit: Unit = { lookups: new Set(), mentions: new Set() };
      const visit = (child: ts.Node): void => {
        if (isTypeNode(child)) return;
        if (ts.isIdentifier(child)) unit.mentions.add(child.text);
        if (ts.isCallExpression(child)) {
          const callee = calleeName(child, source);
          if (FEATURE_LOADS.has(callee)) featureLoads.push(child);
          const first = child.arguments[0];
          if (first !== undefined && ts.isIdentifier(first) && !NOT_LOOKUPS.has(callee)) {
            const imported = facts.imports.get(first.text);
            if (imported !== undefined && this.keyNames.has(imported.name)) unit.lookups.add(imported.name);
          }
        }
        ts.forEachChild(child, visit);
      };
      if (node !== undefined) visit(node);
      return unit;
    };
    const addUnit = (name: string, node: ts.Node | undefined): void => {
      const unit = unitOf(node);
      const existing = facts.units.get(name);
      if (existing === undefined) {
        facts.units.set(name, unit);
        return;
      }
      unit.lookups.forEach((key) => existing.lookups.add(key));
      unit.mentions.forEach((mention) => existing.mentions.add(mention));
    };
    const isExported = (statement: ts.Statement): boolean => ts.canHaveModifiers(statement) && (ts.getModifiers(statement) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    const isDefault = (statement: ts.Statement): boolean => ts.canHaveModifiers(statement) && (ts.getModifiers(statement) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword);

    // Imports first: the units resolve their lookups against them.
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const clause = statement.importClause;
      const target = resolveImport(file, statement.moduleSpecifier.text);
      if (target === undefined || clause === undefined || clause.isTypeOnly) continue;
      if (clause.name !== undefined) facts.imports.set(clause.name.text, { module: target, name: 'default' });
      const bindings = clause.namedBindings;
      if (bindings !== undefined && ts.isNamespaceImport(bindings)) facts.imports.set(bindings.name.text, { module: target, name: '*' });
      if (bindings !== undefined && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) facts.imports.set(element.name.text, { module: target, name: (element.propertyName ?? element.name).text });
        }
      }
    }

    const init: ts.Node[] = [];
    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement) || ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) continue;
      if (ts.isExportDeclaration(statement)) {
        if (statement.isTypeOnly) continue;
        const target = statement.moduleSpecifier !== undefined && ts.isStringLiteral(statement.moduleSpecifier) ? resolveImport(file, statement.moduleSpecifier.text) : undefined;
        const clause = statement.exportClause;
        if (clause === undefined) {
          if (target !== undefined) facts.starExports.push(target);
        } else if (ts.isNamedExports(clause)) {
          for (const element of clause.elements) {
            if (element.isTypeOnly) continue;
            const local = (element.propertyName ?? element.name).text;
            if (statement.moduleSpecifier === undefined) facts.exports.set(element.name.text, local);
            else if (target !== undefined) facts.exports.set(element.name.text, { module: target, name: local });
          }
        }
        continue;
      }
      if (ts.isExportAssignment(statement)) {
        addUnit('default', statement.expression);
        continue;
      }
      if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) && statement.name !== undefined) {
        addUnit(statement.name.text, statement);
        if (isExported(statement)) facts.exports.set(isDefault(statement) ? 'default' : statement.name.text, statement.name.text);
        continue;
      }
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          const names: string[] = [];
          const collect = (binding: ts.BindingName): void => {
            if (ts.isIdentifier(binding)) names.push(binding.text);
            else binding.elements.forEach((element) => ts.isBindingElement(element) && collect(element.name));
          };
          collect(declaration.name);
          for (const name of names) {
            addUnit(name, declaration.initializer);
            if (isExported(statement)) facts.exports.set(name, name);
            if (declaration.initializer !== undefined) constants.set(name, declaration.initializer);
          }
        }
        continue;
      }
      // Anything else runs when the module loads.
      init.push(statement);
    }
    addUnit(INIT, undefined);
    for (const node of init) addUnit(INIT, node);

    // The features a module loads itself: the names written in its loads, or in the constants they use.
    for (const load of featureLoads) {
      const scan = (node: ts.Node, depth: number): void => {
        if (ts.isStringLiteral(node)) facts.selfLoaded.add(node.text);
        const constant = ts.isIdentifier(node) ? constants.get(node.text) : undefined;
        if (constant !== undefined && depth < 3) scan(constant, depth + 1);
        ts.forEachChild(node, (child) => scan(child, depth));
      };
      load.arguments.forEach((argument) => scan(argument, 0));
    }
    this.modules.set(file, facts);
    return facts;
  }
}
