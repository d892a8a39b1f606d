<?php
// The feed the Kelvara News app reads (docs/SITE_FEED.md). Save as UTF-8 without BOM.
// Its settings come from the php-fpm pool (env[NEWS_DSN], env[NEWS_USER], env[NEWS_PASSWORD]):
// Debian's pool clears the environment, so getenv() sees only what the pool names.
// display_errors is off for the pool (php_admin_flag[display_errors] = off), never only here.
$db = new PDO(getenv('NEWS_DSN') ?: 'mysql:unix_socket=/run/mysqld/mysqld.sock;dbname=news;charset=utf8mb4',
    getenv('NEWS_USER') ?: 'news', getenv('NEWS_PASSWORD') ?: '',
    [PDO::ATTR_ERRMODE => PDO::ERRMODE_EXCEPTION, PDO::ATTR_STRINGIFY_FETCHES => true]);
$query = $db->prepare("SELECT id, title, category, author, image, description, lang,
    NULLIF(created_at, '0000-00-00 00:00:00') AS date FROM news
    WHERE lang = ? OR lang = '' ORDER BY created_at DESC LIMIT 200");
$query->execute([is_string($_GET['lang'] ?? null) ? $_GET['lang'] : '']);
header('Content-Type: application/json; charset=utf-8');
echo json_encode($query->fetchAll(PDO::FETCH_ASSOC),
    JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES | JSON_THROW_ON_ERROR);
