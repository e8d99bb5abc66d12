-- Recordings are published as MP3 now; stored addresses of the generated files follow.
UPDATE sermons SET audio_url = substr(audio_url, 1, length(audio_url) - 4) || '.mp3'
 WHERE audio_url LIKE '/media/audio/%.wav';
UPDATE devotionals SET audio_url = substr(audio_url, 1, length(audio_url) - 4) || '.mp3'
 WHERE audio_url LIKE '/media/audio/%.wav';
