import { readBool, readString, type JsonMap } from '@tarvik/network';

/** How diseases are labelled: whether the Chinese diagnosis shows, and the name of the Western one. */
export class DiseaseInfoParamEntity {
  ShowZhDisease?: boolean;
  EnDiseaseName?: string;

  static fromJson(json: JsonMap): DiseaseInfoParamEntity {
    const e = new DiseaseInfoParamEntity();
    e.ShowZhDisease = readBool(json, 'ShowZhDisease');
    e.EnDiseaseName = readString(json, 'EnDiseaseName');
    return e;
  }

  toJson(): JsonMap {
    return { ShowZhDisease: this.ShowZhDisease ?? null, EnDiseaseName: this.EnDiseaseName ?? null };
  }
}
