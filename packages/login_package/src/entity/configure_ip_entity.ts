/*
 * Maps the configuration document to a tree of mutable records and back. Reading starts at
 * ConfigureIpEntity and descends through readSection, which creates a child record only when its
 * key holds an object, lets the child fill itself, and extends the path of a type error on the way
 * out. Writing walks the same tree: a section that is undefined is left out, while an undefined
 * member of an existing section is written as null. Both directions name the keys by hand, so a
 * new member needs a line in fromJson and one in toJson or it is lost on the way through.
 */
import { JsonTypeError, readObject, readString, type JsonMap } from '@tarvik/network';

// The configuration document as records. Ports are texts, joined into addresses as they stand. Members that the
// client never uses are kept so that a document passes through the records unchanged.

interface JsonRecord {
  /**
   * Implementations must fill the receiver: readSection ignores the return value and keeps the
   * object it made itself.
   */
  fromJson(json: JsonMap): unknown;
  toJson(): JsonMap;
}

/** A section read from its key: absent for a missing key or null, otherwise it must be an object. */
function readSection<T extends JsonRecord>(json: JsonMap, key: string, make: () => T): T | undefined {
  const obj = readObject(json, key);
  if (obj === undefined) return undefined;
  // Nothing is made before the value is known to be an object, so an absent section stays
  // undefined and does not turn into an empty record.
  const section = make();
  try {
    section.fromJson(obj);
  } catch (e) {
    // Each level puts its own key in front of the path while the error travels outwards. A numeric
    // port fails as "port", then becomes "subsys.api.port", "tarvik.subsys.api.port" and finally
    // "root.tarvik.subsys.api.port". Other errors pass through untouched.
    throw e instanceof JsonTypeError ? e.within(key) : e;
  }
  return section;
}

/**
 * JSON.stringify drops keys whose value is undefined, so the explicit null is what keeps the key
 * in the output. An empty text is not replaced, because ?? reacts only to null and undefined.
 */
function orNull(text: string | undefined): string | null {
  return text ?? null;
}

export class Global implements JsonRecord {
  localhost?: string;
  host?: string;
  logLevel?: string;

  fromJson(json: JsonMap): this {
    this.localhost = readString(json, 'localhost');
    this.host = readString(json, 'host');
    // The document key has an underscore, unlike the property, so toJson must use the same
    // "log_level" again.
    this.logLevel = readString(json, 'log_level');
    return this;
  }

  toJson(): JsonMap {
    return { localhost: orNull(this.localhost), host: orNull(this.host), log_level: orNull(this.logLevel) };
  }
}

/** A subsection with a port and a path: "subsys.api" and "subsys.web" share this form. */
class PortAndUrl implements JsonRecord {
  port?: string;
  url?: string;

  fromJson(json: JsonMap): this {
    this.port = readString(json, 'port');
    this.url = readString(json, 'url');
    return this;
  }

  toJson(): JsonMap {
    return { port: orNull(this.port), url: orNull(this.url) };
  }
}

/**
 * Adds nothing to the shared form; TypeScript compares types by structure, so this class and
 * SubsysWeb are interchangeable to the type checker.
 */
export class SubsysApi extends PortAndUrl {}

export class SubsysWeb extends PortAndUrl {}

export class Tarvik implements JsonRecord {
  host?: string;
  subsysApi?: SubsysApi;
  subsysWeb?: SubsysWeb;

  fromJson(json: JsonMap): this {
    this.host = readString(json, 'host');
    // The dot belongs to the key itself; this is one lookup, not a descent into "subsys" and then
    // "api".
    this.subsysApi = readSection(json, 'subsys.api', () => new SubsysApi());
    this.subsysWeb = readSection(json, 'subsys.web', () => new SubsysWeb());
    return this;
  }

  toJson(): JsonMap {
    const out: JsonMap = { host: orNull(this.host) };
    // Tests for the record, not its content: a subsection read from an empty object is still
    // written, with null for both members.
    if (this.subsysApi) out['subsys.api'] = this.subsysApi.toJson();
    if (this.subsysWeb) out['subsys.web'] = this.subsysWeb.toJson();
    return out;
  }
}

export class Velim implements JsonRecord {
  enable?: boolean;
  port?: string;
  host?: string;

  fromJson(json: JsonMap): this {
    // Taken straight from the object because this switch accepts two kinds of value. A wrong kind,
    // such as the number 1, gives undefined here and does not fail the reading, unlike a wrong
    // kind in "port" or "host".
    const v = json.enable;
    // A boolean as it is; a text only when it is exactly "true"; anything else leaves the switch empty.
    this.enable = typeof v === 'boolean' ? v : typeof v === 'string' ? v === 'true' : undefined;
    this.port = readString(json, 'port');
    this.host = readString(json, 'host');
    return this;
  }

  toJson(): JsonMap {
    // The switch is written as a boolean whatever its form was on reading: the text "true" comes
    // out as true, the text "1" as false, and a number as null.
    return { port: orNull(this.port), enable: this.enable ?? null, host: orNull(this.host) };
  }
}

/** A section with a host, a port and a path: the help zone, the new scales and face recognition. */
class PortUrlHost implements JsonRecord {
  port?: string;
  url?: string;
  host?: string;

  fromJson(json: JsonMap): this {
    this.port = readString(json, 'port');
    this.url = readString(json, 'url');
    this.host = readString(json, 'host');
    return this;
  }

  toJson(): JsonMap {
    return { port: orNull(this.port), url: orNull(this.url), host: orNull(this.host) };
  }
}

export class Helpzone extends PortUrlHost {}

export class Quiln extends PortUrlHost {}

/**
 * Reading is inherited; only the order of the written keys differs from the other sections of this
 * form.
 */
export class FaceRecognition extends PortUrlHost {
  // the document writes this section host first
  override toJson(): JsonMap {
    return { host: orNull(this.host), url: orNull(this.url), port: orNull(this.port) };
  }
}

export class Cas implements JsonRecord {
  host?: string;
  signalRUrl?: string;
  wcfPort?: string;
  wcfUrl?: string;
  webApiUrl?: string;
  signalRPort?: string;
  webApiPort?: string;

  fromJson(json: JsonMap): this {
    this.host = readString(json, 'host');
    this.signalRUrl = readString(json, 'signalRUrl');
    this.wcfPort = readString(json, 'wcfPort');
    this.wcfUrl = readString(json, 'wcfUrl');
    this.webApiUrl = readString(json, 'webApiUrl');
    this.signalRPort = readString(json, 'signalRPort');
    this.webApiPort = readString(json, 'webApiPort');
    return this;
  }

  toJson(): JsonMap {
    return {
      host: orNull(this.host),
      signalRUrl: orNull(this.signalRUrl),
      wcfPort: orNull(this.wcfPort),
      wcfUrl: orNull(this.wcfUrl),
      webApiUrl: orNull(this.webApiUrl),
      signalRPort: orNull(this.signalRPort),
      webApiPort: orNull(this.webApiPort),
    };
  }
}

/**
 * Has no members for "wcfPort" and "wcfUrl", which Cas and Mqs do have; if this section carries
 * them they are ignored on reading and missing from the output.
 */
export class Fts implements JsonRecord {
  host?: string;
  signalRUrl?: string;
  webApiUrl?: string;
  signalRPort?: string;
  webApiPort?: string;

  fromJson(json: JsonMap): this {
    this.host = readString(json, 'host');
    this.signalRUrl = readString(json, 'signalRUrl');
    this.webApiUrl = readString(json, 'webApiUrl');
    this.signalRPort = readString(json, 'signalRPort');
    this.webApiPort = readString(json, 'webApiPort');
    return this;
  }

  toJson(): JsonMap {
    return {
      host: orNull(this.host),
      signalRUrl: orNull(this.signalRUrl),
      webApiUrl: orNull(this.webApiUrl),
      signalRPort: orNull(this.signalRPort),
      webApiPort: orNull(this.webApiPort),
    };
  }
}

/**
 * Has the keys of Cas plus "wcfDialogUrl", which is written between "webApiUrl" and "signalRPort".
 */
export class Mqs implements JsonRecord {
  host?: string;
  signalRUrl?: string;
  wcfPort?: string;
  wcfUrl?: string;
  webApiUrl?: string;
  wcfDialogUrl?: string;
  signalRPort?: string;
  webApiPort?: string;

  fromJson(json: JsonMap): this {
    this.host = readString(json, 'host');
    this.signalRUrl = readString(json, 'signalRUrl');
    this.wcfPort = readString(json, 'wcfPort');
    this.wcfUrl = readString(json, 'wcfUrl');
    this.webApiUrl = readString(json, 'webApiUrl');
    this.wcfDialogUrl = readString(json, 'wcfDialogUrl');
    this.signalRPort = readString(json, 'signalRPort');
    this.webApiPort = readString(json, 'webApiPort');
    return this;
  }

  toJson(): JsonMap {
    return {
      host: orNull(this.host),
      signalRUrl: orNull(this.signalRUrl),
      wcfPort: orNull(this.wcfPort),
      wcfUrl: orNull(this.wcfUrl),
      webApiUrl: orNull(this.webApiUrl),
      wcfDialogUrl: orNull(this.wcfDialogUrl),
      signalRPort: orNull(this.signalRPort),
      webApiPort: orNull(this.webApiPort),
    };
  }
}

export class TarvikMobile implements JsonRecord {
  /** The client version the server offers: four numbers separated by ".". */
  self?: string;

  fromJson(json: JsonMap): this {
    this.self = readString(json, 'self');
    return this;
  }

  toJson(): JsonMap {
    return { self: orNull(this.self) };
  }
}

export class CurrentVersion implements JsonRecord {
  tarvikMobile?: TarvikMobile;

  fromJson(json: JsonMap): this {
    this.tarvikMobile = readSection(json, 'tarvikMobile', () => new TarvikMobile());
    return this;
  }

  toJson(): JsonMap {
    // Without the inner record this gives an empty object, so the section itself still appears in
    // the document.
    return this.tarvikMobile ? { tarvikMobile: this.tarvikMobile.toJson() } : {};
  }
}

export class ConfigureIpRoot implements JsonRecord {
  tarvik?: Tarvik;
  velim?: Velim;
  helpZone?: Helpzone;
  quiln?: Quiln;
  faceRecognition?: FaceRecognition;
  cas?: Cas;
  fts?: Fts;
  global?: Global;
  mqs?: Mqs;
  currentVersion?: CurrentVersion;

  fromJson(json: JsonMap): this {
    // Every section is assigned anew, so filling the same object a second time clears sections
    // that the new document lacks. The first section of the wrong kind ends the reading, and later
    // ones are not looked at.
    this.tarvik = readSection(json, 'tarvik', () => new Tarvik());
    this.velim = readSection(json, 'velim', () => new Velim());
    this.helpZone = readSection(json, 'helpZone', () => new Helpzone());
    this.quiln = readSection(json, 'quiln', () => new Quiln());
    // "facerecongnition" is the document's spelling.
    this.faceRecognition = readSection(json, 'facerecongnition', () => new FaceRecognition());
    this.cas = readSection(json, 'cas', () => new Cas());
    this.fts = readSection(json, 'fts', () => new Fts());
    this.global = readSection(json, 'global', () => new Global());
    this.mqs = readSection(json, 'mqs', () => new Mqs());
    this.currentVersion = readSection(json, 'currentVersion', () => new CurrentVersion());
    return this;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Keys are added in the order in which the document lists them, and JSON.stringify keeps that
    // order for such names. Moving a line changes the written text even though the data stay the
    // same.
    if (this.tarvik) out.tarvik = this.tarvik.toJson();
    if (this.velim) out.velim = this.velim.toJson();
    if (this.helpZone) out.helpZone = this.helpZone.toJson();
    if (this.quiln) out.quiln = this.quiln.toJson();
    // The key must match the spelling used in fromJson, or a written document would lose this
    // section when read again.
    if (this.faceRecognition) out.facerecongnition = this.faceRecognition.toJson();
    if (this.cas) out.cas = this.cas.toJson();
    if (this.fts) out.fts = this.fts.toJson();
    if (this.global) out.global = this.global.toJson();
    if (this.mqs) out.mqs = this.mqs.toJson();
    if (this.currentVersion) out.currentVersion = this.currentVersion.toJson();
    return out;
  }
}

/** The configuration document. `fromJson` fills the receiver; a value of the wrong kind fails the whole reading. */
export class ConfigureIpEntity implements JsonRecord {
  root?: ConfigureIpRoot;

  fromJson(json: JsonMap): this {
    // The assignment happens only after the whole tree has been read, so an error leaves the
    // previous root in place instead of a half-filled one.
    this.root = readSection(json, 'root', () => new ConfigureIpRoot());
    return this;
  }

  toJson(): JsonMap {
    // An entity without a root is written as an empty object, which reads back as the same state.
    return this.root ? { root: this.root.toJson() } : {};
  }
}
