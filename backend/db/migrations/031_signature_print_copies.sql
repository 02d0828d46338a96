-- The small copy of a resident's signature that the passage report prints, made once when the
-- signature is saved, so that a report never unpacks the signatures as sent.
ALTER TABLE campaign_unit_results ADD COLUMN signature_print_png BLOB;
