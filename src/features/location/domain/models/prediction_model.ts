import { orNull, readInt, readList, readRecord, readRequired, readText, readTextList, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

// The place search relays the map provider's suggestions, so these records keep
// the provider's camel-case keys.

/** Where a highlighted part of a suggestion's text ends; its start is not kept. */
export class Match {
  endOffset?: number;

  static fromJson(json: JsonMap): Match {
    const match = new Match();
    match.endOffset = readInt(json, 'endOffset');
    return match;
  }

  toJson(): JsonMap {
    return { endOffset: orNull(this.endOffset) };
  }
}

/** A suggestion's full wording with its highlighted parts. */
export class TextModel {
  text?: string;
  matches?: Match[];

  static fromJson(json: JsonMap): TextModel {
    return readTextWithMatches(new TextModel(), json);
  }

  toJson(): JsonMap {
    return writeTextWithMatches(this);
  }
}

/** The place's own name within a suggestion, shaped like `TextModel`. */
export class MainText {
  text?: string;
  matches?: Match[];

  static fromJson(json: JsonMap): MainText {
    return readTextWithMatches(new MainText(), json);
  }

  toJson(): JsonMap {
    return writeTextWithMatches(this);
  }
}

function readTextWithMatches<T extends { text?: string; matches?: Match[] }>(model: T, json: JsonMap): T {
  model.text = readText(json, 'text');
  model.matches = readList(json, 'matches', Match.fromJson);
  return model;
}

function writeTextWithMatches(model: { text?: string; matches?: Match[] }): JsonMap {
  return withoutAbsent({ text: orNull(model.text), matches: toJsonList(model.matches) });
}

/** The rest of a suggestion after the place's name (town, country). */
export class SecondaryText {
  text?: string;

  static fromJson(json: JsonMap): SecondaryText {
    const model = new SecondaryText();
    model.text = readText(json, 'text');
    return model;
  }

  toJson(): JsonMap {
    return { text: orNull(this.text) };
  }
}

/** A suggestion split into the place's name and the rest. */
export class StructuredFormat {
  mainText?: MainText;
  secondaryText?: SecondaryText;

  static fromJson(json: JsonMap): StructuredFormat {
    const model = new StructuredFormat();
    model.mainText = readRecord(json, 'mainText', MainText.fromJson);
    model.secondaryText = readRecord(json, 'secondaryText', SecondaryText.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return withoutAbsent({ mainText: this.mainText?.toJson(), secondaryText: this.secondaryText?.toJson() });
  }
}

/** One place suggestion of the place search. */
export class PredictionModel {
  /** The full wording: what lists show and what becomes the chosen place's address text. */
  description?: string;
  /** The key of the place details request. */
  placeId?: string;
  place?: string;
  text?: TextModel;
  structuredFormat?: StructuredFormat;
  types: string[] = [];

  /** Reads one element of the answer's `suggestions`; one without `placePrediction` is unreadable. */
  static fromJson(json: JsonMap): PredictionModel {
    const prediction = readRequired(json, 'placePrediction', (outer, key) => readRecord(outer, key, (inner) => inner));
    const model = new PredictionModel();
    model.text = readRecord(prediction, 'text', TextModel.fromJson);
    model.description = model.text?.text;
    model.placeId = readText(prediction, 'placeId');
    model.place = readText(prediction, 'place');
    model.structuredFormat = readRecord(prediction, 'structuredFormat', StructuredFormat.fromJson);
    model.types = readTextList(prediction, 'types') ?? [];
    return model;
  }

  /** `description` is not written: it is read back from `text`. */
  toJson(): JsonMap {
    return {
      placePrediction: {
        text: this.text?.toJson() ?? null,
        placeId: orNull(this.placeId),
        place: orNull(this.place),
        types: [...this.types],
        structuredFormat: this.structuredFormat?.toJson() ?? null,
      },
    };
  }
}
