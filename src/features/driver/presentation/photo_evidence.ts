// Which photos a job needs of one kind, and which it has.
import type { Evidence, EvidenceKind, EvidenceRequirement } from '../data/driver_models';

/**
 * The back-end's rule for photos of `kind`: the first it sent for that kind, else one photo
 * needed and none counted as there.
 */
export function requirementFor(
  kind: EvidenceKind,
  requirements: readonly EvidenceRequirement[],
): EvidenceRequirement {
  return (
    requirements.find((requirement) => requirement.type === kind) ?? {
      type: kind,
      required: 1,
      uploaded: 0,
      satisfied: false,
    }
  );
}

/** The photos of `kind`, in the order the back-end listed them. */
export function photosOf(kind: EvidenceKind, evidence: readonly Evidence[]): readonly Evidence[] {
  return evidence.filter((photo) => photo.type === kind);
}
