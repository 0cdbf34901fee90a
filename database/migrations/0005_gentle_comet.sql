ALTER TABLE `tasks` ADD `relatedMemo_ids` text DEFAULT '[]' NOT NULL;
